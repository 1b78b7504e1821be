/*
 * Checks the multipart upload from the form it builds to the error a caller receives. A stubbed
 * `fetch` records each request and answers with whatever `reply` holds, while the service client
 * in between is the real one. The picture module is replaced by its fake, so form parts can be
 * read back with standard `FormData` calls.
 */
import { fakeImage } from '../platform/imagePicker.fake';
import { ApiError, setDisplayCurrency, setDisplayLang, setUnauthorizedHandler } from './api';
import { postForm, uploadName } from './postForm';

jest.mock('../platform/imagePicker', () => jest.requireActual('../platform/imagePicker.fake'));

type Reply = { status: number; text: string } | 'offline';
let reply: Reply = { status: 200, text: '{"success":true,"id":7}' };
let sent: { url: string; init: RequestInit }[] = [];

beforeEach(() => {
  sent = [];
  reply = { status: 200, text: '{"success":true,"id":7}' };
  // `reply` is read when the request is made, so a test may change it any time before calling. The
  // request is recorded before the offline case throws, in the way `fetch` itself rejects on a
  // network failure.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (reply === 'offline') throw new TypeError('Network request failed');
    return new Response(reply.text, { status: reply.status });
  }) as unknown as typeof fetch;
});

// Currency, language and the 401 handler are module state of the client and would otherwise leak
// into the next test.
afterEach(() => {
  setDisplayCurrency('');
  setDisplayLang('');
  setUnauthorizedHandler(null);
});

const formOf = () => sent[0].init.body as FormData;

describe('postForm', () => {
  it('sends the text parts in order and the picture as "image", with the bearer and no JSON type', async () => {
    setDisplayCurrency('egp');
    setDisplayLang('en');
    // The blob has no type of its own, so the `image/png` asserted below must come from the picked
    // image's `type`. Its four bytes prove that retyping the blob did not cut it.
    const bytes = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: '' });
    const body = await postForm(
      '/api/tickets',
      'tok',
      { topic: 'code', order_ref: '', body: 'It fails' },
      fakeImage({ type: 'image/png', name: 'IMG_0001.PNG', blob: bytes }),
    );
    expect(body).toEqual({ success: true, id: 7 });
    expect(sent[0].url).toMatch(/\/api\/tickets$/);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toMatchObject({ Authorization: 'Bearer tok' });
    // `fetch` must write the multipart type itself, because it carries the boundary between parts;
    // a preset JSON type would make the body unreadable.
    expect(sent[0].init.headers).not.toHaveProperty('Content-Type');
    const form = formOf();
    expect([...form.keys()]).toEqual(['topic', 'order_ref', 'body', 'image']);
    expect(form.get('order_ref')).toBe('');
    const file = form.get('image') as File;
    expect(file.name).toBe('shot.png');
    expect(file.type).toBe('image/png');
    expect(file.size).toBe(4);
  });

  it('sends no header at all without a token, and no image part without a picture', async () => {
    await postForm('/api/x', null, { body: '' });
    expect(sent[0].init.headers).not.toHaveProperty('Authorization');
    expect(sent[0].init.headers).not.toHaveProperty('Content-Type');
    expect([...formOf().keys()]).toEqual(['body']);
  });

  // The type is kept and just the name is derived: HEIC stays `image/heic` but is named
  // "shot.jpg". A missing or empty type becomes JPEG.
  it.each([
    ['image/png', 'image/png', 'shot.png'],
    ['image/webp', 'image/webp', 'shot.webp'],
    ['image/jpeg', 'image/jpeg', 'shot.jpg'],
    ['image/heic', 'image/heic', 'shot.jpg'],
    ['', 'image/jpeg', 'shot.jpg'],
    [undefined, 'image/jpeg', 'shot.jpg'],
  ])('names a picture of type %p as %s %s', (type, sentType, name) => {
    expect(uploadName(type)).toEqual({ type: sentType, name });
  });

  // A 200 whose body says `success: false` is still a failure. Without a usable `error` text the
  // generic message is used, and an offline failure keeps status 0 and its own message.
  it.each([
    [{ status: 200, text: '{"success":false,"error":"Too big"}' }, 200, 'Too big'],
    [
      { status: 413, text: '{"success":false,"error":"الصورة أكبر من 5 ميجا"}' },
      413,
      'الصورة أكبر من 5 ميجا',
    ],
    // Only `error` is read here, never `message`.
    [{ status: 400, text: '{"success":false,"message":"Nope"}' }, 400, 'حصل خطأ، حاول تاني'],
    [{ status: 500, text: '<html>Bad gateway</html>' }, 500, 'حصل خطأ، حاول تاني'],
    ['offline' as const, 0, 'تعذّر الاتصال بالسيرفر، اتأكد من الإنترنت'],
  ])('fails on %j with status %d and "%s"', async (r, status, message) => {
    reply = r;
    // The rejection is turned into a value so its class and fields can both be checked; a call
    // that wrongly succeeded would fail the class check.
    const e = await postForm('/api/tickets', 'tok', { body: 'x' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status, message });
  });

  it('ends the session on a 401, like every call of the client', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    reply = { status: 401, text: '{"success":false,"error":"Sign in"}' };
    await expect(postForm('/api/tickets', 'tok', {})).rejects.toMatchObject({
      status: 401,
      message: 'Sign in',
    });
    // The handler receives the token that was refused.
    expect(handler).toHaveBeenCalledWith('tok');
  });

  // A reply with an empty body must not be reported as a failure: the server has already accepted
  // the message, and an error would invite sending it twice.
  it('takes a 2xx answer that is not JSON as an empty success', async () => {
    reply = { status: 200, text: '' };
    await expect(postForm('/api/tickets/1/reply', 'tok', { body: 'hi' })).resolves.toBeNull();
  });
});
