import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithShell } from '../../ui/testing';
import { API, SITE } from '../../config';
import { lastWebView, postFromPage, resetWebViews } from '../../platform/webView.fake';
import { useState } from 'react';
import { CLEAR_SCRIPT, SHEET_SCRIPT, SocialLoginModal } from './SocialLoginModal';
import type { SocialProvider } from './useSocialLogin';

jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.fake'));

let exchanges: string[] = [];
/**
 * Replaced by the fake `fetch` with the resolver of the waiting request, so it does nothing useful
 * until a request is pending.
 */
let release: (answer: [number, unknown]) => void = () => undefined;
/**
 * Null makes the next exchange wait for `release`; a pair of status and body answers it
 * immediately.
 */
let answerAtOnce: [number, unknown] | null = [200, { success: true, token: 'from-code' }];

beforeEach(() => {
  resetWebViews();
  exchanges = [];
  answerAtOnce = [200, { success: true, token: 'from-code' }];
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    // Stores just the path and query after the API base, which keeps the encoding of the code
    // visible to the tests.
    exchanges.push(String(url).slice(API.length));
    const [status, body] =
      answerAtOnce ?? (await new Promise<[number, unknown]>((r) => (release = r)));
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;
});

/**
 * Returns the `onDone` mock. The provider stays "telegram" even after `onDone` fires, so the sheet
 * remains open and no cleanup page appears.
 */
function open() {
  const onDone = jest.fn();
  renderWithShell(<SocialLoginModal provider="telegram" onDone={onDone} />, { lang: 'en' });
  return onDone;
}

describe('SocialLoginModal', () => {
  it("shows the shop's sign-in page with the watching script", () => {
    open();
    expect(lastWebView().source).toEqual({ uri: SITE + '/login' });
    expect(lastWebView().injectedJavaScript).toBe(SHEET_SCRIPT);
  });

  it('shows nothing without a provider', () => {
    renderWithShell(<SocialLoginModal provider={null} onDone={jest.fn()} />);
    expect(screen.queryByTestId('social-webview')).toBeNull();
  });

  it('ends with the token the page keeps', () => {
    const onDone = open();
    act(() => postFromPage('{"token":"pl-1"}', SITE + '/login'));
    expect(onDone).toHaveBeenCalledWith('pl-1');
    // A token from the page is passed on as it is; the exchange endpoint is for codes.
    expect(exchanges).toEqual([]);
  });

  // The look-alike row begins with the full text of `SITE`, so a prefix comparison would accept
  // it; comparing origins doesn't. The numeric token also fails the check for a code and so ends
  // in silence.
  it.each([
    ['another origin', '{"token":"forged"}', 'https://evil.example/login'],
    ['a look-alike host', '{"token":"forged"}', SITE + '.evil.example/login'],
    ['text that is no JSON', 'token', SITE + '/login'],
    ['a message without token or code', '{"hello":1}', SITE + '/login'],
    ['a token that is no text', '{"token":7}', SITE + '/login'],
  ])('ignores %s', (_n, data, url) => {
    const onDone = open();
    act(() => postFromPage(data, url));
    expect(onDone).not.toHaveBeenCalled();
    expect(exchanges).toEqual([]);
  });

  it('trades a code once, ignoring repeats while the exchange runs', async () => {
    answerAtOnce = null;
    const onDone = open();
    // Both messages are posted inside one `act`, before React renders again, so the guard has to
    // be the `busy` ref: the `exchanging` state would still be false for the second message.
    await act(async () => {
      postFromPage('{"code":"a/b"}', SITE + '/login?auth_code=a%2Fb');
      postFromPage('{"code":"a/b"}', SITE + '/login?auth_code=a%2Fb');
    });
    // The code arrives decoded as "a/b" and must be encoded again for the query string, giving
    // "a%2Fb".
    expect(exchanges).toEqual(['/api/auth/exchange?code=a%2Fb']);
    await act(async () => release([200, { success: true, token: 'from-code' }]));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('from-code');
  });

  it.each([
    ['refused', [400, { error: 'expired' }]],
    ['answered without a token', [200, { success: true }]],
  ] as const)('ends with nothing when the exchange is %s', async (_n, answer) => {
    // Copied into a fresh array because the table is `as const`, and its readonly tuples don't fit
    // the mutable type.
    answerAtOnce = [answer[0], answer[1]];
    const onDone = open();
    await act(async () => postFromPage('{"code":"abc"}', SITE + '/login'));
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it('ends with nothing on Cancel, spelt out beside its cross', () => {
    const onDone = open();
    // The visible text includes the cross, but the button's accessible name is just "Cancel".
    expect(screen.getByText('✕  Cancel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});

// The cleanup page is out of sight and hidden from assistive tech.
const hidden = { includeHiddenElements: true };

// The sheet as the sign-in screen hosts it: open until it reports.
function Host() {
  // Clearing the provider on any report gives the modal the open-to-closed change its effect looks
  // for; without that change no cleanup page is mounted.
  const [provider, setProvider] = useState<SocialProvider | null>('telegram');
  return <SocialLoginModal provider={provider} onDone={() => setProvider(null)} />;
}

describe("the page's token copy", () => {
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a reported token', () => act(() => postFromPage('{"token":"pl-1"}', SITE + '/login'))],
  ])('is dropped on a close by %s, in a page of the shop', (_n, close) => {
    renderWithShell(<Host />, { lang: 'en' });
    close();
    expect(screen.queryByTestId('social-webview')).toBeNull();
    // The sheet's own page is gone by now, so the latest web view is the hidden cleanup page.
    const cleanup = lastWebView();
    expect(cleanup.source).toEqual({ html: expect.any(String), baseUrl: SITE + '/' });
    expect(cleanup.injectedJavaScript).toBe(CLEAR_SCRIPT);
    // The cleanup page: a token the form stored just before Cancel goes.
    const p = page('', { pl_token: 'stored-before-cancel' });
    new Function('window', CLEAR_SCRIPT)(p.win);
    expect(p.store.has('pl_token')).toBe(false);
    expect(p.posted).toEqual(['cleared']);
    // The component waits for exactly this message before it removes the hidden page.
    act(() => postFromPage('cleared', SITE + '/'));
    expect(screen.queryByTestId('social-cleanup', hidden)).toBeNull();
  });

  it('gives up on a cleanup page that never answers', () => {
    // Has to precede the render and the press, so that the timeout the modal sets on closing
    // belongs to the fake clock. The 5000 ms below equal `CLEANUP_MS`.
    jest.useFakeTimers();
    renderWithShell(<Host />, { lang: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('social-cleanup', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('social-cleanup', hidden)).toBeNull();
    jest.useRealTimers();
  });
});

// The injected script, run against a stand-in page.
function page(search: string, stored: Record<string, string> = {}) {
  const posted: unknown[] = [];
  const timers: (() => void)[] = [];
  const store = new Map(Object.entries(stored));
  const win = {
    location: { search },
    localStorage: {
      // A missing key gives null, as the browser's `localStorage` does.
      getItem: (k: string) => store.get(k) ?? null,
      removeItem: (k: string) => store.delete(k),
    },
    ReactNativeWebView: {
      // Messages that start with a brace are parsed so tests can compare objects; the plain word
      // "cleared" is kept as text.
      postMessage: (m: string) => posted.push(m.startsWith('{') ? JSON.parse(m) : m),
    },
  };
  // `window` and `setInterval` are parameters and so shadow the globals inside the script. The
  // callback is stored instead of scheduled, and `tick` then stands for 700 ms passing.
  const run = () =>
    new Function('window', 'setInterval', SHEET_SCRIPT)(win, (f: () => void, ms: number) => {
      expect(ms).toBe(700);
      timers.push(f);
    });
  return { win, posted, store, run, tick: () => timers.forEach((f) => f()) };
}

describe('sheet script', () => {
  it('reports the decoded auth_code of the address first', () => {
    // Both a code and a stored token are present; the single message shows that the code wins and
    // the token isn't sent as well.
    const p = page('?x=1&auth_code=a%2Fb', { pl_token: 'tok' });
    p.run();
    expect(p.posted).toEqual([{ code: 'a/b' }]);
  });

  it('reports the stored token once and drops the page copy', () => {
    const p = page('', { pl_token: 'tok' });
    p.run();
    expect(p.posted).toEqual([{ token: 'tok' }]);
    expect(p.store.has('pl_token')).toBe(false);
  });

  it('looks again every 700 ms until the page signs in', () => {
    const p = page('');
    p.run();
    p.tick();
    expect(p.posted).toEqual([]);
    // The first tick finds nothing and must leave the polling in place, so a token stored
    // afterwards is picked up by the second.
    p.store.set('pl_token', 'later');
    p.tick();
    expect(p.posted).toEqual([{ token: 'later' }]);
  });

  it('counts a failing storage or message channel as nothing', () => {
    const p = page('', { pl_token: 'tok' });
    // The read throws inside `look`, which counts as not found, so the script goes on to set its
    // interval. The second half covers the separate guard around posting.
    p.win.localStorage.getItem = () => {
      throw new Error('denied');
    };
    expect(() => p.run()).not.toThrow();
    const q = page('?auth_code=x');
    q.win.ReactNativeWebView.postMessage = () => {
      throw new Error('gone');
    };
    expect(() => q.run()).not.toThrow();
  });
});
