import { api, ApiError, setDisplayCurrency, setDisplayLang, setUnauthorizedHandler } from './api';
import { API } from '../config';

type Call = { url: string; init: RequestInit };
let calls: Call[] = [];

function respond(status: number, body: string | null) {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    return new Response(body, { status });
  }) as typeof fetch;
}

function headersOf(i = 0): Record<string, string> {
  return (calls[i]?.init.headers ?? {}) as Record<string, string>;
}

async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('expected the call to fail');
}

beforeEach(() => {
  calls = [];
  setDisplayCurrency('');
  setDisplayLang('');
  setUnauthorizedHandler(null);
});

describe('requests', () => {
  it('sends an empty-object body as a JSON POST and no body as a plain GET', async () => {
    respond(200, '{}');
    await api('/api/x', { body: {} });
    await api('/api/y');
    expect(calls[0]).toMatchObject({ url: API + '/api/x', init: { method: 'POST', body: '{}' } });
    expect(headersOf(0)['Content-Type']).toBe('application/json');
    expect(calls[1].init).toMatchObject({ method: 'GET' });
    expect(calls[1].init.body).toBeUndefined();
    expect(headersOf(1)).toEqual({ Accept: 'application/json' });
  });

  it('adds the bearer only for a non-empty token, and display hints once they are set', async () => {
    respond(200, '{}');
    await api('/a', { token: '' });
    setDisplayCurrency('egp');
    setDisplayLang('ar');
    await api('/b', { token: 'T1' });
    expect(headersOf(0)).toEqual({ Accept: 'application/json' });
    expect(headersOf(1)).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer T1',
      'X-Display-Currency': 'egp',
      'X-Lang': 'ar',
    });
  });

  it('reads display hints when the call starts', async () => {
    respond(200, '{}');
    setDisplayLang('en');
    const p = api('/a');
    setDisplayLang('ar');
    await p;
    expect(headersOf(0)['X-Lang']).toBe('en');
  });
});

describe('options', () => {
  it('sends public calls bare, to another base, and gives raw text as it came', async () => {
    respond(200, '{"success":true,"games":[]}');
    setDisplayCurrency('egp');
    setDisplayLang('ar');
    const text = await api<string>('/api/products', {
      raw: true,
      bare: true,
      base: 'https://site',
    });
    expect(text).toBe('{"success":true,"games":[]}');
    expect(calls[0].url).toBe('https://site/api/products');
    expect(headersOf(0)).toEqual({});
  });

  it('fails a raw call on an error status like any call', async () => {
    respond(500, '{"error":"down"}');
    await expect(api('/api/products', { raw: true })).rejects.toMatchObject({
      status: 500,
      message: 'down',
    });
  });

  it('sends a form as it is, without the JSON type, and passes the signal on', async () => {
    respond(200, '{}');
    const form = new FormData();
    form.append('body', 'hi');
    const abort = new AbortController();
    await api('/api/tickets', { body: form, token: 'T', signal: abort.signal });
    expect(calls[0].init.body).toBe(form);
    expect(calls[0].init.signal).toBe(abort.signal);
    expect(headersOf(0)).toEqual({ Accept: 'application/json', Authorization: 'Bearer T' });
  });

  it('answers an aborted call as no connection', async () => {
    global.fetch = jest.fn(async () => {
      throw new DOMException('aborted', 'AbortError');
    }) as typeof fetch;
    await expect(api('/a', { signal: AbortSignal.abort() })).rejects.toMatchObject({ status: 0 });
  });
});

describe('outcomes', () => {
  it.each([
    ['an object without success', 200, '{"x":1}', { x: 1 }],
    ['an empty body', 200, '', null],
    ['JSON that is not an object', 200, '[1,2]', [1, 2]],
    ['a JSON text', 201, '"ok"', 'ok'],
  ])('resolves with %s', async (_label, status, body, expected) => {
    respond(status, body);
    await expect(api('/a')).resolves.toEqual(expected);
  });

  it.each([
    ['success false with an error', 200, '{"success":false,"error":"No stock"}', 'No stock'],
    ['an HTML error page', 500, '<html>oops</html>', 'حصل خطأ، حاول تاني'],
    ['an empty error and a message', 400, '{"error":"","message":"Bad code"}', 'Bad code'],
    ['a non-text error', 422, '{"error":{"x":1},"message":7}', 'حصل خطأ، حاول تاني'],
    ['a JSON body that is not an object', 404, '"missing"', 'حصل خطأ، حاول تاني'],
  ])('fails on %s', async (_label, status, body, message) => {
    respond(status, body);
    const e = await failure(api('/a'));
    expect(e).toBeInstanceOf(ApiError);
    expect(e.status).toBe(status);
    expect(e.message).toBe(message);
  });

  it('keeps the parsed body on the error so screens can tell failures apart', async () => {
    respond(409, '{"error":"dup","order_id":"A1"}');
    const e = await failure(api('/a'));
    expect(e.body).toEqual({ error: 'dup', order_id: 'A1' });
  });

  it.each([
    ['an Error', () => Promise.reject(new TypeError('Network request failed'))],
    ['a non-Error', () => Promise.reject('boom')],
    [
      'a throw before the promise',
      () => {
        throw 42;
      },
    ],
  ])('fails with status 0 when fetch rejects with %s', async (_l, impl) => {
    global.fetch = jest.fn(impl) as unknown as typeof fetch;
    const e = await failure(api('/a'));
    expect(e).toMatchObject({
      status: 0,
      body: null,
      message: 'تعذّر الاتصال بالسيرفر، اتأكد من الإنترنت',
    });
  });
});

describe("the client's own failure texts", () => {
  const offline = () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
  };
  it.each([
    ['', 'a lost connection', offline, 'تعذّر الاتصال بالسيرفر، اتأكد من الإنترنت'],
    ['en', 'a lost connection', offline, "Couldn't reach the server, check your connection"],
    ['ar', 'a broken body', () => respond(502, '<html>{'), 'حصل خطأ، حاول تاني'],
    ['en', 'a broken body', () => respond(502, '<html>{'), 'Something went wrong, try again'],
    [
      'en',
      'a refusal without a reason',
      () => respond(400, '{"success":false}'),
      'Something went wrong, try again',
    ],
  ])('in display language %p after %s', async (lang, _what, arrange, message) => {
    setDisplayLang(lang);
    arrange();
    expect((await failure(api('/a'))).message).toBe(message);
  });

  it("keeps the service's own reason whatever the language", async () => {
    setDisplayLang('en');
    respond(409, '{"success":false,"error":"الكود ده اتستخدم"}');
    expect((await failure(api('/a'))).message).toBe('الكود ده اتستخدم');
  });
});

describe('unauthorized handler', () => {
  it('runs once per 401 that carried a token, before the call fails', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    respond(401, '{"error":"expired"}');
    await failure(api('/a'));
    expect(handler).not.toHaveBeenCalled();
    const e = await failure(api('/a', { token: 'T' }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(e.status).toBe(401);
  });

  it('is not called once removed', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    setUnauthorizedHandler(null);
    respond(401, '');
    await failure(api('/a', { token: 'T' }));
    expect(handler).not.toHaveBeenCalled();
  });
});
