// The shop's service for Jest: the devshop's own app, called in-process, so tests and
// the browser journeys run against the same stand-in. Each test gets its own devshop
// state (a client id of its own); a test that needs a special answer says so in one line:
//
//   beforeEach(() => fakeService.install());
//   fakeService.answer('/api/products/stats', { status: 500 });
//
// Requests to other origins fail like a lost connection.
import { createApp } from '../../devshop/app';
import { API } from '../config';
import { Pending } from './answered';

// Query answers reach the screen without a timer: see ./answered.

/** An answer of the test's own: a status and a body (text as it is, anything else as JSON). */
export type Reply =
  | { status?: number; body?: unknown; headers?: Record<string, string> }
  /** No answer at all: the request fails as without a connection. */
  | 'offline'
  /** The devshop's own answer (where a shorter pattern would answer otherwise). */
  | 'devshop';

export type SeenRequest = {
  url: URL;
  method: string;
  /** The headers the app sent (names as written). */
  headers: Record<string, string>;
  /** The parsed JSON body, the text when it is no JSON, or undefined. */
  body: unknown;
  init: RequestInit;
};

type Responder = Reply | ((req: SeenRequest) => Reply | Response | Promise<Reply | Response>);

let app: ReturnType<typeof createApp>['app'] | null = null;
let clients = 0;

function devshop() {
  if (!app) {
    app = createApp({ port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true }).app;
  }
  return app;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (h instanceof Headers) h.forEach((v, k) => (out[k] = v));
  else if (Array.isArray(h)) for (const [k, v] of h) out[k] = v;
  else Object.assign(out, h);
  return out;
}

function bodyOf(init: RequestInit | undefined): unknown {
  if (typeof init?.body !== 'string') return init?.body ?? undefined;
  try {
    return JSON.parse(init.body);
  } catch {
    return init.body;
  }
}

/**
 * Whether `pattern` names the request: without "?" it is the path, whatever the query;
 * with "?" it is path and query. A pattern ending in "/", "?", "=" or "&" covers every
 * request that begins with it ("/api/products/live/", "/api/products?id=").
 */
function matches(pattern: string, url: URL): boolean {
  const target = pattern.includes('?') ? url.pathname + url.search : url.pathname;
  return /[/?=&]$/.test(pattern) ? target.startsWith(pattern) : target === pattern;
}

function toResponse(reply: Exclude<Reply, 'offline' | 'devshop'>): Response {
  const status = reply.status ?? 200;
  const text =
    reply.body === undefined
      ? status >= 400
        ? JSON.stringify({ success: false, error: `fake ${status}` })
        : ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  return new Response(text, { status, headers: reply.headers });
}

const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

/** Fails when the request's signal aborts, whatever the answer is doing meanwhile. */
function abortable<T>(signal: AbortSignal | null | undefined, work: Promise<T>): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

class FakeService {
  /** Every request the app made since `install`, in order. */
  requests: SeenRequest[] = [];
  private overrides: { pattern: string; responder: Responder }[] = [];
  private client = '';
  private down = false;
  /** Requests still waiting for their answers (see `allAnswered`). */
  readonly pending = new Pending();

  /** Puts the fake in place of `fetch` with a fresh devshop state and no overrides. */
  install(): this {
    clients += 1;
    this.client = `jest-${process.pid}-${clients}`;
    this.requests = [];
    this.overrides = [];
    this.down = false;
    this.pending.reset();
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      this.fetch(input, init),
    ) as unknown as typeof fetch;
    return this;
  }

  /** The jest mock that stands for `fetch` (for call counts). */
  get mock(): jest.Mock {
    return global.fetch as unknown as jest.Mock;
  }

  /**
   * Answers requests named by `pattern` (see `matches`) with `reply`, or with what the
   * function gives (it may wait). The longest pattern wins; a later one replaces an equal one.
   */
  answer(pattern: string, reply: Responder): this {
    this.overrides = this.overrides.filter((o) => o.pattern !== pattern);
    this.overrides.push({ pattern, responder: reply });
    return this;
  }

  /**
   * Holds the answers for `pattern` until the test releases them, with its own reply or
   * the devshop's; requests after the release get the same reply at once.
   */
  hold(pattern: string): { release: (reply?: Reply) => void } {
    let waiting: ((r: Reply) => void)[] = [];
    let released: Reply | null = null;
    this.answer(pattern, () => released ?? new Promise<Reply>((r) => waiting.push(r)));
    return {
      release: (reply = 'devshop') => {
        released = reply;
        waiting.forEach((r) => r(reply));
        waiting = [];
      },
    };
  }

  /** Every request fails as without a connection (until called with false). */
  offline(on = true): this {
    this.down = on;
    return this;
  }

  /** Requests whose path (and query, with "?") `pattern` names. */
  seen(pattern: string): SeenRequest[] {
    return this.requests.filter((r) => matches(pattern, r.url));
  }

  /** A devshop session token for a seed account (every one has the same password). */
  async signIn(email = 'demo@pelora.test'): Promise<string> {
    const res = await this.devshopRequest('/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'pelora123', turnstile: 'jest' }),
    });
    const body = (await res.json()) as { token?: string };
    if (!body.token) throw new Error(`devshop sign-in of ${email} failed`);
    return body.token;
  }

  /** Calls one of the devshop's own controls (/__dev/...) for this test's state. */
  async control(path: string, body?: unknown): Promise<unknown> {
    const init: RequestInit =
      body === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          };
    return (await this.devshopRequest(path, init)).json();
  }

  private devshopRequest(path: string, init: RequestInit): Promise<Response> {
    const headers = new Headers(init.headers);
    // The header keeps the state apart; the cookie does it for the parts that read only that.
    headers.set('x-devshop-client', this.client);
    headers.set('cookie', `devshop_client=${this.client}`);
    return Promise.resolve(devshop().request(path, { ...init, headers, signal: undefined }));
  }

  private async fromDevshop(req: SeenRequest): Promise<Response> {
    return this.devshopRequest(req.url.pathname + req.url.search, req.init);
  }

  private async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const req: SeenRequest = {
      url,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
      body: bodyOf(init),
      init: init ?? {},
    };
    this.requests.push(req);
    const work = (async () => {
      // Let the caller finish its own step first, as a real network would.
      await Promise.resolve();
      if (this.down || url.origin !== new URL(API).origin) {
        throw new TypeError('Network request failed');
      }
      const hit = this.overrides
        .filter((o) => matches(o.pattern, url))
        .sort((a, b) => b.pattern.length - a.pattern.length)[0];
      if (!hit) return this.fromDevshop(req);
      const reply = typeof hit.responder === 'function' ? await hit.responder(req) : hit.responder;
      if (reply instanceof Response) return reply;
      if (reply === 'offline') throw new TypeError('Network request failed');
      if (reply === 'devshop') return this.fromDevshop(req);
      return toResponse(reply);
    })();
    return abortable(init?.signal, this.pending.track(work));
  }
}

/** The one fake service of a test file. */
export const fakeService = new FakeService();
