/*
 * Checks how an order-creating call is judged and repeated, and two helpers around it. readOutcome
 * is fed bodies and errors directly, while placeOrder runs with a scripted send, search and wait,
 * so no network or timer is involved. The line that matters throughout is between unclear, where
 * an order may exist and the same key is sent again, and refused, where sending stops at once.
 */
import { ApiError } from '../services/api';
import { fingerprint } from './attempts';
import { onSite } from './pendingPayments';
import { CREATE_PATH, placeOrder, readOutcome, type Outcome } from './placeOrder';

describe('readOutcome', () => {
  const fail = (status: number, message = 'm') => readOutcome(null, new ApiError(message, status));
  // With no second argument readOutcome judges the body itself: null is no record, and a body
  // without a usable order_ref can't prove that an order was made.
  it.each<[string, Outcome]>([
    ['a lost connection or the time limit', fail(0)],
    ['a 408', fail(408)],
    ['a 500', fail(500)],
    ['a 502', fail(502)],
    ['a 503', fail(503)],
    ['a 504', fail(504)],
    ['a failure that is no service error', readOutcome(null, new TypeError('x'))],
    ['an unreadable 2xx body', readOutcome(null)],
    ['a 2xx without order_ref', readOutcome({ success: true, payment_url: '/gateway/x' })],
    ['a 2xx with an empty order_ref', readOutcome({ success: true, order_ref: '  ' })],
  ])('%s is unclear', (_what, out) => expect(out).toEqual({ kind: 'unclear' }));

  // The status 400 and empty message of the e-mail case are set by readOutcome, which looks at
  // otp_required before order_ref.
  it.each<[string, Outcome, Outcome]>([
    [
      'a 400 with its reason',
      fail(400, 'Bad phone'),
      { kind: 'refused', message: 'Bad phone', status: 400 },
    ],
    [
      'a 422 (key reused for another body)',
      fail(422, 'Reused'),
      { kind: 'refused', message: 'Reused', status: 422 },
    ],
    [
      'a 2xx that says no',
      fail(200, 'Closed'),
      { kind: 'refused', message: 'Closed', status: 200 },
    ],
    [
      'an e-mail to confirm',
      readOutcome({ success: true, otp_required: true }),
      { kind: 'refused', message: '', status: 400, otp: true },
    ],
  ])('%s is a clear refusal', (_what, out, want) => expect(out).toEqual(want));

  it('reads an order made, its reference as text', () => {
    expect(readOutcome({ order_ref: 1042 })).toMatchObject({ kind: 'made', ref: '1042' });
  });
});

describe('placeOrder', () => {
  const UNCLEAR: Outcome = { kind: 'unclear' };
  const made: Outcome = { kind: 'made', ref: 'PL1', answer: { order_ref: 'PL1' } };
  const run = (answers: Outcome[], found: string | null = null) => {
    const keys: string[] = [];
    const send = jest.fn(async (_p: string, _b: unknown, key: string) => {
      keys.push(key);
      // Once the script runs out every further send is unclear, so run([]) stands for a service
      // that never answers clearly.
      return answers.shift() ?? UNCLEAR;
    });
    const search = jest.fn(async () => found);
    const done = placeOrder({
      path: CREATE_PATH,
      body: { a: 1 },
      key: 'K',
      token: 't',
      search,
      send,
      // Resolving at once skips the pauses of 1000 and 3000 ms, but their count still decides how
      // often an unclear call is repeated.
      wait: async () => undefined,
    });
    // done is handed back unawaited; keys is complete only after it settles.
    return { done, keys, search };
  };

  it('asks again under the same key until the answer is clear', async () => {
    const r = run([UNCLEAR, made]);
    await expect(r.done).resolves.toEqual(made);
    expect(r.keys).toEqual(['K', 'K']);
    expect(r.search).not.toHaveBeenCalled();
  });

  it('searches only once asking again stayed unclear, and says what it found', async () => {
    const found = run([], 'PL9');
    await expect(found.done).resolves.toEqual({ kind: 'found', ref: 'PL9' });
    // One first send plus one for each of the two pauses, all before the search.
    expect(found.keys).toEqual(['K', 'K', 'K']);
    const none = run([]);
    await expect(none.done).resolves.toEqual(UNCLEAR);
  });

  it('never asks again after a clear refusal', async () => {
    const r = run([{ kind: 'refused', message: 'No', status: 409 }]);
    await expect(r.done).resolves.toMatchObject({ kind: 'refused' });
    expect(r.keys).toEqual(['K']);
  });
});

describe('fingerprint', () => {
  const body = { game: 'pubg', sku: 'p10', coupon: '', device_id: 'd_1', turnstile: 'a' };
  it('ignores what changes between two sends of one purchase', () => {
    expect(fingerprint(CREATE_PATH, { ...body, device_id: 'd_2', turnstile: 'b' })).toBe(
      fingerprint(CREATE_PATH, body),
    );
    // Taking turnstile out and putting it back first changes only the insertion order, which a
    // plain JSON.stringify would show.
    const { turnstile: _t, ...rest } = body;
    // Member order does not count.
    expect(fingerprint(CREATE_PATH, { turnstile: 'a', ...rest })).toBe(
      fingerprint(CREATE_PATH, body),
    );
  });
  // pay_choice is absent from the base body, so an added member has to count as well as a changed
  // one.
  it.each([
    ['a coupon', { coupon: 'PELORA10' }],
    ['another package', { sku: 'p5' }],
    ['another channel', { pay_choice: 'kashier_card' }],
  ])('tells %s apart', (_what, over) => {
    expect(fingerprint(CREATE_PATH, { ...body, ...over })).not.toBe(fingerprint(CREATE_PATH, body));
  });
});

// A relative address is resolved against the site and so passes; an absolute one must match in
// both protocol and host, which is why http fails on an https shop.
describe('onSite', () => {
  it.each([
    ['/gateway/PL1?k=1', true],
    ['https://shop.test/gateway/PL1', true],
    ['https://elsewhere.test/gateway/PL1', false],
    ['http://shop.test/gateway/PL1', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (url, want) => expect(onSite(url, 'https://shop.test')).toBe(want));
});
