import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SITE, TURNSTILE_SCRIPT, TURNSTILE_SITE_KEY } from '../config';
import { lastWebView, postFromPage, resetWebViews, webViewStats } from '../platform/webView.fake';
import { TURNSTILE_TIMEOUT_MS, useTurnstile, widgetPage } from '../services/turnstile';
import { ShellWrapper } from './testing';
import { TurnstileProvider } from './TurnstileSheet';

jest.mock('../platform/webView', () => jest.requireActual('../platform/webView.fake'));

const wrapper = ({ children }: { children: ReactNode }) => (
  <ShellWrapper lang="en">
    <TurnstileProvider>{children}</TurnstileProvider>
  </ShellWrapper>
);

function setup() {
  const r = renderHook(() => useTurnstile(), { wrapper });
  return { getToken: () => r.result.current.getToken() };
}

/** Starts a request and keeps its outcome readable. */
function ask(getToken: () => Promise<string>) {
  const out: { value?: string } = {};
  let p!: Promise<string>;
  act(() => {
    p = getToken().then((v) => (out.value = v));
  });
  return { out, done: () => p };
}

const sheetShown = () => screen.queryByTestId('turnstile-webview') !== null;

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
    const pageA = lastWebView();
    await act(async () => {
      postFromPage('{"token":"one"}', SITE);
      await a.done();
    });
    const b = ask(getToken);
    expect(webViewStats.mounts).toBe(2);
    act(() => pageA.onMessage?.({ data: '{"token":"stale"}', origin: SITE, url: SITE }));
    await act(async () => {
      postFromPage('{"token":"two"}', SITE);
      await b.done();
    });
    expect(b.out.value).toBe('two');
  });

  it('yields an empty text at once outside a TurnstileProvider', async () => {
    const { result } = renderHook(() => useTurnstile());
    await expect(result.current.getToken()).resolves.toBe('');
  });
});

describe('the sheet', () => {
  const spinner = () => screen.queryByTestId('turnstile-spinner');

  it('keeps the spinner over the page until the widget says it is drawn', async () => {
    const { getToken } = setup();
    const req = ask(getToken);
    expect(spinner()).not.toBeNull();
    act(() => postFromPage('{"drawn":true}', SITE + '/'));
    expect(spinner()).toBeNull();
    // Being drawn is no answer: the request still waits for the widget.
    expect(req.out.value).toBeUndefined();
    expect(sheetShown()).toBe(true);
    await act(async () => {
      postFromPage('{"token":"t"}', SITE + '/');
      await req.done();
    });
    expect(req.out.value).toBe('t');
  });

  it('fails at once, not after 25 s, when the script cannot load', async () => {
    const { getToken } = setup();
    const req = ask(getToken);
    expect(spinner()).not.toBeNull();
    await act(async () => {
      postFromPage('{"error":"script"}', SITE + '/');
      await req.done();
    });
    expect(req.out.value).toBe('');
    expect(sheetShown()).toBe(false);
  });

  it('shows the spinner again for the next request', async () => {
    const { getToken } = setup();
    const a = ask(getToken);
    act(() => postFromPage('{"drawn":true}', SITE));
    await act(async () => {
      postFromPage('{"token":"one"}', SITE);
      await a.done();
    });
    ask(getToken);
    expect(spinner()).not.toBeNull();
  });

  it('ignores a "drawn" from another origin or an earlier widget', () => {
    const { getToken } = setup();
    ask(getToken);
    const first = lastWebView();
    ask(getToken);
    act(() => {
      postFromPage('{"drawn":true}', 'https://evil.example/', 'https://evil.example');
      first.onMessage?.({ data: '{"drawn":true}', origin: SITE, url: SITE });
    });
    expect(spinner()).not.toBeNull();
  });
});
