// Test kit for the support screens: a routed fake service whose answers a test may hold
// back, and the support routes inside every provider.
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { resetPicker } from '../../platform/imagePicker.fake';
import { storage } from '../../platform/storage.fake';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import { allAnswered, Pending } from '../../testing/answered';
import { ShellWrapper } from '../../ui/testing';
import SupportScreen from './SupportScreen';
import TicketScreen from './TicketScreen';
import TicketsScreen from './TicketsScreen';

export type Answer = { status?: number; body: unknown } | 'offline';
type Handler = (req: Sent) => Answer | Promise<Answer>;

export type Sent = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: RequestInit['body'];
  json: () => Record<string, unknown>;
  form: () => FormData;
};

/** A held-back answer: the request waits until the test releases it. */
export function held() {
  let release: (a: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((r) => {
    release = r;
  });
  return { answer, release };
}

export const service = {
  sent: [] as Sent[],
  /** Requests still waiting for their answers (see `answered`). */
  pending: new Pending(),
  handlers: [] as { method: string; path: string | RegExp; handler: Handler }[],
  /** Answers `method path` (a later registration wins). */
  on(method: string, path: string | RegExp, handler: Handler | Answer) {
    const h: Handler = typeof handler === 'function' ? handler : () => handler;
    this.handlers.unshift({ method, path, handler: h });
  },
  /** Requests to a path (with "?query" stripped), optionally of one method. */
  to(path: string, method?: string): Sent[] {
    return this.sent.filter((r) => r.path === path && (!method || r.method === method));
  },
};

export const ok = (body: Record<string, unknown> = {}): Answer => ({
  body: { success: true, ...body },
});

export function resetService() {
  service.sent = [];
  service.pending.reset();
  service.handlers = [];
  service.on('GET', '/api/tickets/unread', ok({ n: 0 }));
  global.fetch = jest.fn((input: string, init: RequestInit = {}) =>
    service.pending.track(answerOf(input, init)),
  ) as unknown as typeof fetch;
}

/** The answer of the handler registered for the request (404 when none is). */
async function answerOf(input: string, init: RequestInit): Promise<Response> {
  const url = String(input);
  const u = new URL(url);
  const req: Sent = {
    url,
    path: u.pathname,
    method: init.method ?? 'GET',
    headers: { ...((init.headers ?? {}) as Record<string, string>) },
    body: init.body,
    json: () => JSON.parse(String(init.body)),
    form: () => init.body as FormData,
  };
  service.sent.push(req);
  const hit = service.handlers.find(
    (h) =>
      h.method === req.method &&
      (typeof h.path === 'string' ? h.path === u.pathname : h.path.test(u.pathname)),
  );
  const answer = hit ? await hit.handler(req) : { status: 404, body: { success: false } };
  if (answer === 'offline') throw new TypeError('Network request failed');
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  return new Response(text, { status: answer.status ?? 200 });
}

export function resetAll() {
  resetService();
  resetPicker();
  storage.reset();
}

export const SIGNED_IN: Partial<AuthValue> = { token: 'tok', profile: TEST_PROFILE };

/** Shows the route and its parameters, as the screens the support area opens see them. */
function Probe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${name} ${JSON.stringify(params)}`}</Text>;
}

const probe = (name: string) =>
  function RouteProbe() {
    return <Probe name={name} />;
  };

let shown: ReturnType<typeof renderRouter> | null = null;

export const pathname = (): string => shown?.getPathname() ?? '';
export const searchParams = () => shown?.getSearchParams() ?? {};

/** Lets every answer the service owes reach the screens (no clock: see `Pending.idle`). */
export const answered = () => allAnswered(service.pending);

/** With fake timers: moves the clock and lets the answers it started arrive. */
export async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/** Every text the screen draws, in order. */
export function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return out;
}

export async function open(
  url: string,
  {
    auth = SIGNED_IN,
    lang = 'en',
    mode = 'light',
    fakeTimers = false,
  }: {
    auth?: Partial<AuthValue>;
    lang?: 'ar' | 'en';
    mode?: 'light' | 'dark';
    /** Keeps the fake timers renderRouter turns on, for tests that step through polls. */
    fakeTimers?: boolean;
  } = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang={lang} mode={mode}>
        <AuthTestProvider value={auth}>{children}</AuthTestProvider>
      </ShellWrapper>
    );
  }
  const routes: Record<string, ComponentType> = {
    _layout: () => <Stack />,
    support: SupportScreen,
    'tickets/index': TicketsScreen,
    'tickets/[id]': TicketScreen,
    login: probe('login'),
    'order/[ref]': probe('order'),
  };
  shown = renderRouter(routes, { initialUrl: url, wrapper: Providers });
  if (fakeTimers) {
    await tick(0);
    return shown;
  }
  // renderRouter turns fake timers on; these screens' answers run on real ones unless a test says.
  jest.useRealTimers();
  await answered();
  return shown;
}
