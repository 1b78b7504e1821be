/*
 * Runs the real CartProvider over a fake device store and checks what the screen sees against what
 * is stored. A mount starts one read of the store. Changes made before it ends are queued and
 * replayed on the stored lines, while later ones are written at once. Most tests therefore wait
 * for the read through mountCart, and the group on early changes holds it open with slowRead. A
 * restart is played by unmounting and mounting again over the same store.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { storage as realStorage } from '../platform/storage';
import type { storage as fakeStorage } from '../platform/storage.fake';
import { CART_KEY, CartProvider, useCart } from './CartProvider';
import type { CartItem } from './cartTypes';
import { resetGameFieldsForTests, setGameFields } from './gameFields';

// Jest lifts this call above the imports, so CartProvider receives the fake store as well and
// shares its data with the tests.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
/**
 * The import is typed as the real store. The cast gives access to the fake's own data, fail and
 * reset.
 */
const storage = realStorage as typeof fakeStorage;

const line = (sku: string, over: Partial<CartItem> = {}): CartItem => ({
  game: 'pubg',
  gameName: 'PUBG Mobile',
  img: '',
  sku,
  label: sku,
  account: '5123456789',
  qty: 1,
  egp: 57,
  ...over,
});

const wrapper = ({ children }: { children: ReactNode }) => <CartProvider>{children}</CartProvider>;

/** Renders the cart and waits until its start-up read has been taken in. */
async function mountCart() {
  const hook = renderHook(() => useCart(), { wrapper });
  // An empty async act lets the read's promise callbacks run and their state updates land. Without
  // it the next change would still go into the early queue.
  await act(async () => {});
  return hook;
}

/**
 * An absent key reads as null, which stays distinct from a stored empty cart, [].
 */
const stored = (): unknown => JSON.parse(storage.data.get(CART_KEY) ?? 'null');

beforeEach(() => {
  storage.reset();
  jest.restoreAllMocks();
});

it('fails with "CartProvider missing" outside its provider', () => {
  // React reports the render error on the console as well, so the expected noise is silenced.
  // beforeEach restores the spy.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useCart())).toThrow('CartProvider missing');
});

it('starts empty with zero totals', async () => {
  const { result } = await mountCart();
  expect(result.current.items).toEqual([]);
  expect(result.current.count).toBe(0);
  expect(result.current.totalEgp).toBe(0);
});

it('keeps derived values in step and stores every change', async () => {
  const { result } = await mountCart();
  act(() => {
    result.current.add(line('a', { qty: 2 }));
    result.current.add(line('b', { egp: 280 }));
  });
  expect(result.current.count).toBe(3);
  expect(result.current.totalEgp).toBe(2 * 57 + 280);
  // The provider doesn't wait for its writes, so the store is polled. toEqual treats an undefined
  // property as absent, so a line without game fields matches its stored form.
  await waitFor(() => expect(stored()).toEqual(result.current.items));

  // Quantity 0 takes the line out, leaving just b.
  act(() => result.current.setQty('pubg', 'a', 0));
  await waitFor(() => expect(stored()).toEqual([line('b', { egp: 280 })]));

  act(() => result.current.clear());
  await waitFor(() => expect(stored()).toEqual([]));
  expect(result.current.count).toBe(0);
});

it('runs back-to-back changes on each other, before any redraw', async () => {
  const { result } = await mountCart();
  act(() => {
    // All five calls go through one captured value whose items are still empty. They add up
    // because the provider builds on its latest list and not on the rendered one: a goes 1, 3,
    // then 5, and b comes and goes.
    const cart = result.current;
    cart.add(line('a'));
    cart.add(line('a', { qty: 2, account: '999' }));
    cart.setQty('pubg', 'a', 5);
    cart.add(line('b'));
    cart.remove('pubg', 'b');
  });
  expect(result.current.items).toEqual([line('a', { qty: 5, account: '999' })]);
});

it('shows a cart written in one run after a restart, same lines, order and quantities', async () => {
  const first = await mountCart();
  act(() => {
    first.result.current.add(line('c', { qty: 3 }));
    first.result.current.add(line('a'));
    first.result.current.add(line('b', { game: 'ff_mena', qty: 2 }));
  });
  const before = first.result.current.items;
  // Unmounting before the write has landed would leave the second mount with an older cart.
  await waitFor(() => expect(stored()).toEqual(before));
  first.unmount();

  const second = await mountCart();
  expect(second.result.current.items).toEqual(before);
  expect(second.result.current.count).toBe(6);
});

it('keeps the well-formed lines of a damaged stored cart and shows no NaN', async () => {
  // The second entry has no sku and the third has quantity 0, so one line remains: 2 × 57 = 114.
  storage.data.set(
    CART_KEY,
    JSON.stringify([
      line('ok', { qty: 2 }),
      { game: 'pubg', qty: 1, egp: 5 },
      line('x', { qty: 0 }),
    ]),
  );
  const { result } = await mountCart();
  expect(result.current.items.map((l) => l.sku)).toEqual(['ok']);
  expect(result.current.totalEgp).toBe(114);
});

it.each([
  ['text that is not JSON', '[{"game":'],
  ['an object instead of a list', '{"pubg":1}'],
])('%s leaves the cart empty; the next change replaces it', async (_what, text) => {
  storage.data.set(CART_KEY, text);
  const { result } = await mountCart();
  expect(result.current.items).toEqual([]);
  // Reading alone writes nothing, so even unreadable text stays in the store until the first
  // change.
  expect(storage.data.get(CART_KEY)).toBe(text);
  act(() => result.current.add(line('a')));
  await waitFor(() => expect(stored()).toEqual([line('a')]));
});

it('does not overwrite a stored cart it could not read', async () => {
  const kept = JSON.stringify([line('a')]);
  storage.data.set(CART_KEY, kept);
  // The failure must be on before the mount, because the read starts there. With no queued changes
  // a failed read leads to no write, so the stored lines survive.
  storage.fail(true);
  const { result } = await mountCart();
  storage.fail(false);
  expect(result.current.items).toEqual([]);
  expect(storage.data.get(CART_KEY)).toBe(kept);
});

describe('a change made before the stored cart has been read', () => {
  // Holds the first read open until the test ends it. finish and fail get their real functions
  // when the provider calls getItem, so render the hook before using them. The returned wrappers
  // look the variables up at call time; returning the variables themselves would hand out the
  // empty placeholders.
  function slowRead() {
    let finish: (text: string | null) => void = () => undefined;
    let fail: () => void = () => undefined;
    const getItem = jest.spyOn(storage, 'getItem').mockImplementationOnce(
      () =>
        new Promise<string | null>((resolve, reject) => {
          finish = resolve;
          fail = () => reject(new Error('store unavailable'));
        }),
    );
    return { getItem, finish: (t: string | null) => finish(t), fail: () => fail() };
  }

  it('is not written over the unread cart, then is applied on top of it', async () => {
    const before = [line('a', { account: '111' }), line('b')];
    storage.data.set(CART_KEY, JSON.stringify(before));
    const read = slowRead();
    // The spy still calls through to the fake store, so the write expected at the end really
    // lands.
    const setItem = jest.spyOn(storage, 'setItem');
    const { result } = renderHook(() => useCart(), { wrapper });

    act(() => {
      result.current.add(line('a', { account: '222', qty: 2 }));
      result.current.add(line('c'));
    });
    // The early changes show at once: 2 of a and 1 of c, without the stored lines.
    expect(result.current.count).toBe(3);
    await act(async () => {});
    expect(setItem).not.toHaveBeenCalled();

    await act(async () => read.finish(storage.data.get(CART_KEY) ?? null));
    // The replay merges a into the stored line, 1 + 2 = 3 with the newer account, leaves b alone
    // and appends c.
    const want = [line('a', { account: '222', qty: 3 }), line('b'), line('c')];
    expect(result.current.items).toEqual(want);
    await waitFor(() => expect(stored()).toEqual(want));
  });

  it('survives a clear made before the read: the cart stays empty', async () => {
    storage.data.set(CART_KEY, JSON.stringify([line('a')]));
    const read = slowRead();
    const { result } = renderHook(() => useCart(), { wrapper });
    // The clear is queued like other changes. Replayed on the stored line it gives an empty list,
    // which is then written.
    act(() => result.current.clear());
    await act(async () => read.finish(storage.data.get(CART_KEY) ?? null));
    expect(result.current.items).toEqual([]);
    await waitFor(() => expect(stored()).toEqual([]));
  });

  it('is kept and stored when the read fails', async () => {
    const read = slowRead();
    const { result } = renderHook(() => useCart(), { wrapper });
    act(() => result.current.add(line('a')));
    // With no stored list to replay on, the provider keeps the list it already shows and writes
    // it, since a change was queued.
    await act(async () => read.fail());
    expect(result.current.items).toEqual([line('a')]);
    await waitFor(() => expect(stored()).toEqual([line('a')]));
  });
});

it('ignores a failed write: the cart in memory stays', async () => {
  const { result } = await mountCart();
  // Turned on after the mount, so the read succeeds and the write is what fails.
  storage.fail(true);
  act(() => result.current.add(line('a')));
  await act(async () => {});
  expect(result.current.items).toEqual([line('a')]);
  storage.fail(false);
  act(() => result.current.add(line('a')));
  // Each write holds the whole cart, so the next good one also carries the lost change: 1 + 1 = 2.
  await waitFor(() => expect(stored()).toEqual([line('a', { qty: 2 })]));
});

it('keeps the game fields each line was added with, across a restart', async () => {
  const { result, unmount } = await mountCart();
  // The fields must be set before the add, which copies in whatever the game holds at that moment.
  setGameFields('genshin', { uid: '700123456', server: 'os_asia' });
  act(() => result.current.add(line('g60', { game: 'genshin' })));
  // The game screen has moved on to another server since: the line keeps its own.
  setGameFields('genshin', { uid: '700123456', server: 'os_europe' });
  act(() => result.current.add(line('a')));
  expect(result.current.items.map((l) => l.fields)).toEqual([
    { uid: '700123456', server: 'os_asia' },
    undefined,
  ]);
  await waitFor(() => expect(stored()).toHaveLength(2));
  unmount();

  // Empties the fields held in memory, so after the restart they can come from the stored cart
  // alone.
  resetGameFieldsForTests();
  const again = await mountCart();
  expect(again.result.current.items[0].fields).toEqual({ uid: '700123456', server: 'os_asia' });
  expect(again.result.current.items[1]).not.toHaveProperty('fields');
});
