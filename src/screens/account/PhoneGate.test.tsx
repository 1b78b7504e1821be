/*
 * Checks when the phone gate appears, what it sends and when it goes away. A stubbed fetch records
 * each request and replies with whatever the current test has set as the answer. The Session
 * wrapper holds a profile and token in state, so a refresh or sign-out re-renders the gate as a
 * real session change would. Both the record and the answer are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithShell } from '../../ui/testing';
import { API } from '../../config';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import type { Profile } from '../../services/session';
import { PhoneGate } from './PhoneGate';

/**
 * One recorded request: the path without the API base, the parsed body, and the Authorization
 * header if there was one.
 */
type Seen = { path: string; body: unknown; auth?: string };
let seen: Seen[] = [];
/**
 * Status and JSON body of the next reply. The stub reads it when fetch is called, so a test may
 * replace it any time before pressing Save.
 */
let answer: [number, unknown] = [200, { success: true }];

beforeEach(() => {
  seen = [];
  answer = [200, { success: true }];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    seen.push({
      path: String(url).slice(API.length),
      body: JSON.parse(String(init?.body ?? 'null')),
      auth: headers.Authorization,
    });
    return new Response(JSON.stringify(answer[1]), { status: answer[0] });
  }) as typeof fetch;
});

const NO_PHONE: Profile = { ...TEST_PROFILE, phone: '' };

/** A session whose refreshProfile loads `next`. */
function Session({
  start,
  next,
  logout,
}: {
  start: Profile | null;
  /**
   * The profile that takes over after a refresh. With a phone the gate should close; without one
   * it should stay.
   */
  next: Profile;
  logout?: () => Promise<void>;
}) {
  const [profile, setProfile] = useState(start);
  const [token, setToken] = useState<string | null>('tok-1');
  return (
    <AuthTestProvider
      value={{
        token,
        profile,
        refreshProfile: async () => setProfile(next),
        logout: async () => {
          // The test's own mock is awaited first, then the token is dropped, which is what hides
          // the gate.
          await logout?.();
          setToken(null);
        },
      }}
    >
      <PhoneGate />
    </AuthTestProvider>
  );
}

/**
 * Uses a query that returns null when the title is absent, so tests can assert both the open and
 * the closed state.
 */
const gate = () => screen.queryByText('Complete your profile');
const field = () => screen.getByLabelText('Phone');
const save = () => screen.getByRole('button', { name: 'Save' });

describe('PhoneGate', () => {
  it.each([
    ['no token', false, null, NO_PHONE],
    ['no profile yet', false, 'tok', null],
    ['a phone', false, 'tok', TEST_PROFILE],
    ['an empty phone', true, 'tok', NO_PHONE],
    ['a phone of blanks', true, 'tok', { ...TEST_PROFILE, phone: '   ' }],
  ])('with %s: shown %p', (_name, shown, token, profile) => {
    renderWithShell(
      <AuthTestProvider value={{ token, profile }}>
        <PhoneGate />
      </AuthTestProvider>,
      { lang: 'en' },
    );
    expect(gate() !== null).toBe(shown);
  });

  it('keeps Save disabled while the field holds only blanks', () => {
    renderWithShell(<Session start={NO_PHONE} next={TEST_PROFILE} />, { lang: 'en' });
    expect(save()).toBeDisabled();
    fireEvent.changeText(field(), '   ');
    expect(save()).toBeDisabled();
    // A single digit is enough to enable Save, though it is no valid number: validity is judged on
    // press, not while typing.
    fireEvent.changeText(field(), '0');
    expect(save()).toBeEnabled();
  });

  it('refuses an invalid number before any call and keeps it typed', async () => {
    renderWithShell(<Session start={NO_PHONE} next={TEST_PROFILE} />, { lang: 'en' });
    // Eleven digits, so it is the 013 prefix and not the length that gets it refused.
    fireEvent.changeText(field(), '01312345678');
    await act(async () => fireEvent.press(save()));
    expect(screen.getByRole('alert')).toHaveTextContent(/^Invalid phone/);
    expect(seen).toEqual([]);
    expect(field()).toHaveProp('value', '01312345678');
  });

  it('saves the cleaned number with the token and closes once the profile has it', async () => {
    renderWithShell(<Session start={NO_PHONE} next={TEST_PROFILE} />, { lang: 'en' });
    fireEvent.changeText(field(), ' (010) 1234-5678 ');
    await act(async () => fireEvent.press(save()));
    // Spaces, brackets and the dash are gone, leaving 01012345678. Comparing the whole array also
    // proves that just one request was made.
    expect(seen).toEqual([
      { path: '/api/auth/set-phone', body: { phone: '01012345678' }, auth: 'Bearer tok-1' },
    ]);
    await waitFor(() => expect(gate()).toBeNull());
  });

  it('shows the service refusal and keeps the number', async () => {
    answer = [400, { success: false, error: 'Invalid phone number' }];
    renderWithShell(<Session start={NO_PHONE} next={TEST_PROFILE} />, { lang: 'en' });
    fireEvent.changeText(field(), '01012345678');
    await act(async () => fireEvent.press(save()));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid phone number');
    expect(field()).toHaveProp('value', '01012345678');
    expect(gate()).not.toBeNull();
  });

  it('stays while the refreshed profile still has no phone', async () => {
    // The save itself succeeds here, but the refresh brings back a profile without a phone. The
    // gate follows the profile and not the reply, and Save must be usable again for another try.
    renderWithShell(<Session start={NO_PHONE} next={NO_PHONE} />, { lang: 'en' });
    fireEvent.changeText(field(), '01012345678');
    await act(async () => fireEvent.press(save()));
    expect(gate()).not.toBeNull();
    expect(save()).toBeEnabled();
  });

  it('signs out, which closes it', async () => {
    const logout = jest.fn(async () => undefined);
    renderWithShell(<Session start={NO_PHONE} next={NO_PHONE} logout={logout} />, { lang: 'en' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(gate()).toBeNull();
  });

  it('speaks Arabic by default', () => {
    renderWithShell(<Session start={NO_PHONE} next={NO_PHONE} />);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeTruthy();
  });
});
