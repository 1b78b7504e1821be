/*
 * Runs the provider through a rendered hook, with a fake web view standing for the widget page and
 * fake timers for the time limit. A case asks for a token, posts a message or moves the clock,
 * then checks both the promise's outcome and whether the sheet is still shown. The last group
 * checks the page text and message reading directly. The fake's records are shared by the cases,
 * so they are reset before each one.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ShellWrapper } from '../ui/testing';
import { SITE, TURNSTILE_SCRIPT, TURNSTILE_SITE_KEY } from '../config';
import { lastWebView, postFromPage, resetWebViews, webViewStats } from '../platform/webView.fake';
import {
  TURNSTILE_TIMEOUT_MS,
  TurnstileProvider,
  tokenFromMessage,
  useTurnstile,
  widgetPage,
} from './turnstile';

// The provider and the helpers imported above use the same fake module, so a message posted by a
// test reaches the web view the provider has just rendered.
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView.fake'));

const wrapper = ({ children }: { children: ReactNode }) => (
  <ShellWrapper lang="en">
    <TurnstileProvider>{children}</TurnstileProvider>
  </ShellWrapper>
);

/**
 * getToken is looked up at call time, so a test uses the value from the latest render.
 */
function setup() {
  const r = renderHook(() => useTurnstile(), { wrapper });
  return { getToken: () => r.result.current.getToken() };
}

/** Starts a request and keeps its outcome readable. */
function ask(getToken: () => Promise<string>) {
  // The value stays undefined while the request waits, which lets a test tell a pending request
  // from one that ended with ''.
  const out: { value?: string } = {};
  let p!: Promise<string>;
  // Starting a request sets state, hence act. Its callback runs synchronously, so p is assigned
  // before done can be called.
  act(() => {
    p = getToken().then((v) => (out.value = v));
  });
  // done hands back the promise so a test can await it inside act, together with the state changes
  // that settle it.
  return { out, done: () => p };
}

/**
 * queryByTestId gives null for a missing element instead of throwing, so absence can be asserted
 * too.
 */
const sheetShown = () => screen.queryByTestId('turnstile-webview') !== null;

// The mount count is checked as an exact number below, so mounts left from an earlier case would
// break it.
beforeEach(() => {
  resetWebViews();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('getToken', () => {
  it('yields the widget token and hides the sheet without any tap', async () => {
    const { getToken } = setup();
    const req = ask(getToken);
    expect(sheetShown()).toBe(true);
    expect(lastWebView().source).toEqual({
      html: widgetPage(TURNSTILE_SITE_KEY, TURNSTILE_SCRIPT),
      baseUrl: SITE,
    });
    await act(async () => {
      postFromPage('{"token":"cf-token-1"}', SITE + '/');
      await req.done();
    });
    expect(req.out.value).toBe('cf-token-1');
    expect(sheetShown()).toBe(false);
  });

  // Every row comes from the right origin, so the message is accepted and ends the request at
  // once; only the token is unusable. Nothing waits for the time limit.
  it.each([
    ['an error', '{"error":"error"}'],
    ['an expired challenge', '{"error":"timeout"}'],
    ['an empty token', '{"token":""}'],
    ['a token that is no text', '{"token":5}'],
    ['text that is no JSON', 'token=abc'],
  ])('yields an empty text for %s', async (_name, data) => {
    const { getToken } = setup();
    const req = ask(getToken);
    await act(async () => {
      postFromPage(data, SITE + '/');
      await req.done();
    });
    expect(req.out.value).toBe('');
    expect(sheetShown()).toBe(false);
  });

  it('ignores messages from any origin but the shop', async () => {
    const { getToken } = setup();
    const req = ask(getToken);
    // One message has a foreign origin and the other an empty one. Neither may settle the request,
    // not even with '', so the value stays undefined and the sheet stays open.
    act(() => {
      postFromPage('{"token":"forged"}', 'https://evil.example/', 'https://evil.example');
      postFromPage('{"token":"forged"}', 'about:blank', '');
    });
    expect(req.out.value).toBeUndefined();
    expect(sheetShown()).toBe(true);
  });

  it('yields an empty text on cancel', async () => {
    const { getToken } = setup();
    const req = ask(getToken);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await req.done();
    });
    expect(req.out.value).toBe('');
    expect(sheetShown()).toBe(false);
  });

  it('gives up after 25 seconds', async () => {
    const { getToken } = setup();
    const req = ask(getToken);
    // At 24,999 ms the request still waits; the single millisecond added below reaches the 25,000
    // limit.
    act(() => jest.advanceTimersByTime(TURNSTILE_TIMEOUT_MS - 1));
    expect(req.out.value).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
      await req.done();
    });
    expect(req.out.value).toBe('');
    expect(sheetShown()).toBe(false);
  });

  it('ends a pending request when a new one starts; the new one keeps its full time', async () => {
    const { getToken } = setup();
    const first = ask(getToken);
    // The second request starts at 10 s. Moving on 20 s brings the clock to 30 s, past the first
    // one's limit at 25 s but before the second one's at 35 s, so a timer left over from the first
    // must not end the second.
    act(() => jest.advanceTimersByTime(10_000));
    const second = ask(getToken);
    await act(() => first.done());
    expect(first.out.value).toBe('');
    act(() => jest.advanceTimersByTime(20_000));
    expect(second.out.value).toBeUndefined();
    await act(async () => {
      postFromPage('{"token":"second"}', SITE);
      await second.done();
    });
    expect(second.out.value).toBe('second');
  });

  it('shows a fresh widget for every request and ignores late messages', async () => {
    const { getToken } = setup();
    const a = ask(getToken);
    // Kept so that its handler, bound to request 1, can be called after request 2 has started.
    const pageA = lastWebView();
    await act(async () => {
      postFromPage('{"token":"one"}', SITE);
      await a.done();
    });
    const b = ask(getToken);
    expect(webViewStats.mounts).toBe(2);
    // Sent from the right origin, so only the request number keeps this stale token from settling
    // the second request.
    act(() => pageA.onMessage?.({ data: '{"token":"stale"}', origin: SITE, url: SITE }));
    await act(async () => {
      postFromPage('{"token":"two"}', SITE);
      await b.done();
    });
    expect(b.out.value).toBe('two');
  });

  // Without a provider the hook falls back to a value whose getToken resolves by itself; no clock
  // is advanced here.
  it('yields an empty text at once outside a TurnstileProvider', async () => {
    const { result } = renderHook(() => useTurnstile());
    await expect(result.current.getToken()).resolves.toBe('');
  });
});

describe('widget page', () => {
  it('renders the widget into "w" with the key, the dark theme and the three callbacks', () => {
    const html = widgetPage(
      '0x4AAAAAAAkeyKEYkey12345',
      'https://challenges.cloudflare.com/turnstile/v0/api.js?onload=go',
    );
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<div id="w"></div>');
    expect(html).toContain('sitekey:"0x4AAAAAAAkeyKEYkey12345"');
    expect(html).toContain('theme:"dark"');
    expect(html).toMatch(/callback:function\(t\)\{send\(\{token:t\}\)\}/);
    expect(html).toContain('"error-callback":function(){send({error:"error"})}');
    expect(html).toContain('"timeout-callback":function(){send({error:"timeout"})}');
    expect(html).toContain(
      '<script src="https://challenges.cloudflare.com/turnstile/v0/api.js?onload=go" async defer></script>',
    );
    expect(html).toContain('background:#141926');
    // go() exists before the provider's script can call it.
    expect(html.indexOf('function go(')).toBeLessThan(html.indexOf('api.js'));
  });

  it('cannot be broken out of by the settings it is built from', () => {
    // Both payloads lose their opening angle brackets to escaping, so neither can start a script
    // element of its own.
    const html = widgetPage('</script><script>alert(1)</script>', '"><script>alert(2)</script>');
    expect(html).not.toContain('<script>alert(1)');
    expect(html).not.toContain('<script>alert(2)');
  });

  it.each([
    ['{"token":"abc"}', 'abc'],
    ['{"error":"error"}', ''],
    ['[1]', ''],
    ['', ''],
  ])('reads %p as %p', (data, token) => {
    expect(tokenFromMessage(data)).toBe(token);
  });
});
