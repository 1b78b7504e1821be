/*
 * Drives the rating card through a fake service and checks which of its faces appears and what a
 * press on Send posts. Before each test the service is installed afresh and signed in to, and the
 * token it gives goes to the card through the test session. Cases that need a special answer set
 * it up before rendering, since the card asks as soon as it is shown. Each then waits for the
 * answers and reads the screen or the requests the service has seen.
 */
import '../../ui/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import { allAnswered } from '../../testing/answered';
import { fakeService } from '../../testing/fakeService';
import type { QueryClient } from '@tanstack/react-query';
import { renderWithShell, testQueryClient } from '../../ui/testing';
import { eligibilityQuery } from '../catalogue/reviews';
import { RateCard } from './RateCard';

/**
 * Jest lifts the mock below above the imports and lets its factory name outside variables only
 * when they start with "mock". The value is read when useRouter is called, by which time it is
 * set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

let token = '';
beforeEach(async () => {
  fakeService.install();
  mockPush.mockClear();
  token = await fakeService.signIn();
});

const answered = () => allAnswered(fakeService.pending);

/**
 * With signedIn false the session holds no token, so the card makes no check. The wait at the end
 * lets a caller read the settled card, not its empty first render.
 */
async function show(game: string, signedIn = true, queryClient?: QueryClient) {
  renderWithShell(
    <AuthTestProvider value={signedIn ? { token, profile: TEST_PROFILE } : {}}>
      <RateCard game={game} />
    </AuthTestProvider>,
    { lang: 'en', queryClient },
  );
  await answered();
}

/**
 * Kept to POST so that a read of the same path can't count as a sent review.
 */
const posts = () => fakeService.seen('/api/reviews').filter((r) => r.method === 'POST');

describe('what the card shows', () => {
  it("reads the answer the game screen's reviews hold for the same game and session", async () => {
    const client = testQueryClient();
    // Fills the cache under the key the card reads, before the card exists. With the second answer
    // held back, the text can only come from this first one.
    await client.fetchQuery(eligibilityQuery('pubg', token));
    // The card asks again on view; its answer is held back, so what it shows is the held one.
    const again = fakeService.hold('/api/reviews-eligible');
    await show('pubg', true, client);
    expect(screen.getByText('Your review helps others buy with confidence')).toBeTruthy();
    again.release({ body: { success: true, eligible: true, mine: null } });
    await answered();
    client.clear();
  });

  // A null text means no card at all: "wallet" and the empty game are both turned away before the
  // token is looked at.
  it.each([
    ['a wallet top-up', 'wallet', true, null],
    ['no game', '', true, null],
    ['a signed-out user', 'pubg', false, 'Log in to rate this product'],
    // The devshop gives its reason: this account never bought the game.
    [
      'a user the service does not allow',
      'pubg_lite',
      true,
      'You can rate a product after buying it',
    ],
    ['a user who already rated', 'ff_mena', true, 'You already rated this — thanks ⭐'],
    ['a buyer who has not rated yet', 'pubg', true, 'Your review helps others buy with confidence'],
  ])('for %s', async (_label, game, signedIn, text) => {
    await show(game, signedIn);
    if (text === null) expect(screen.queryByTestId('rate-card')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['en', 'You can rate after your order is delivered'],
    ['ar', 'تقدر تقيّم بعد ما طلبك يتسلّم'],
  ] as const)(
    'tells a signed-in user why they may not rate yet, never to log in (%s)',
    async (lang, text) => {
      // No reason in this answer, so the card falls back to its own text, the one translated per
      // language.
      fakeService.answer('/api/reviews-eligible', {
        body: { success: true, eligible: false, mine: null },
      });
      // Rendered here directly because the helper above fixes the language to English.
      renderWithShell(
        <AuthTestProvider value={{ token, profile: TEST_PROFILE }}>
          <RateCard game="pubg" />
        </AuthTestProvider>,
        { lang },
      );
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText(/Log in to rate|سجّل دخولك/)).toBeNull();
      expect(screen.queryByRole('link')).toBeNull();
    },
  );

  it('stays away when the check fails', async () => {
    // A failed check leaves the card without an answer, which it treats as nothing to show.
    fakeService.answer('/api/reviews-eligible', { status: 500 });
    await show('pubg');
    expect(screen.queryByTestId('rate-card')).toBeNull();
  });

  it('sends the prompt to sign in', async () => {
    await show('pubg', false);
    fireEvent.press(screen.getByLabelText('Log in to rate this product'));
    expect(mockPush).toHaveBeenCalledWith('/login');
  });
});

describe('sending', () => {
  it('asks for stars first and sends nothing', async () => {
    await show('pubg');
    // The async act waits for the send handler's promise, so its state changes are in before the
    // next line reads the screen.
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(screen.getByText('Pick a star rating first')).toBeTruthy();
    // The rating starts at 0, so sending stops before the request is made.
    expect(posts()).toEqual([]);
    // Choosing a star clears the message.
    fireEvent.press(screen.getByLabelText('3/5'));
    expect(screen.queryByText('Pick a star rating first')).toBeNull();
  });

  it('sends stars with an empty text and turns into thanks', async () => {
    await show('pubg');
    fireEvent.press(screen.getByLabelText('4/5'));
    fireEvent.changeText(screen.getByLabelText('Your thoughts (optional)'), '   ');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await answered();
    // The card hands over the three spaces as typed; they are gone by the time the request reaches
    // the service.
    expect(posts().map((r) => r.body)).toEqual([{ game: 'pubg', rating: 4, body: '' }]);
    expect(screen.getByText('Thanks for your review ⭐')).toBeTruthy();
  });

  it("keeps the form with the service's message when sending fails", async () => {
    fakeService.answer('/api/reviews', {
      status: 403,
      body: { success: false, error: 'Not now' },
    });
    await show('pubg');
    fireEvent.press(screen.getByLabelText('5/5'));
    fireEvent.changeText(screen.getByLabelText('Your thoughts (optional)'), 'Great');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await answered();
    expect(screen.getByText('Not now')).toBeTruthy();
    // Only a successful send replaces the form, so the typed text is still there for another try.
    expect(screen.getByDisplayValue('Great')).toBeTruthy();
  });
});
