/*
 * Drives the product screen through the router, with service answers, storage and alerts replaced
 * by fakes. A test scripts the service, opens a product by its address, taps packages and types
 * the player ID. It then reads the outcome from the screen, the current path, the buy-now list or
 * the requests the service saw. Where timing matters, an answer is held back as a deferred reply
 * and released inside `act`, so the test decides what the screen knows at each tap.
 */
import '../../ui/testing';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';
import { alerts, pressAlertButton } from '../../platform/alert.fake';
import { storage } from '../../platform/storage.fake';
import { cachedCatalog } from '../../services/catalog';
import { fakeService } from '../../testing/fakeService';
import { getBuyNow } from '../../cart/buyNow';
import {
  CATALOG,
  answered,
  deferred,
  openGame,
  pathname,
  resetAll,
  searchParams,
  SIGNED_IN,
  testQueries,
} from './game.testing';

// Jest hoists this above the imports, so the screen loads the fake too and its alerts land in the
// `alerts` list read below.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));

// Storage is shared by the whole module: an ID saved by one test would otherwise still be there in
// the next.
beforeEach(() => {
  storage.reset();
  resetAll();
});

const row = (sku: string) => screen.getByTestId(`pkg-${sku}`);
/**
 * Undefined when the row shows no quantity, which is how the tests read "not selected"; a `getBy`
 * query would throw instead.
 */
const qty = (sku: string) => screen.queryByTestId(`qty-${sku}`)?.props.children;
const tap = (sku: string) => fireEvent.press(row(sku));
/**
 * The minus is the mathematical sign, not a hyphen; a hyphen would match no button.
 */
const step = (sku: string, label: '+' | '−') =>
  fireEvent.press(within(row(sku)).getByLabelText(label));
const totalLabel = () => screen.getByTestId('total-label').props.children;
const totalValue = () => screen.getByTestId('total-value').props.children;
const typeId = (text: string) => fireEvent.changeText(screen.getByTestId('player-main'), text);
/**
 * The async `act` lets the promises started by the tap run, and `answered` is awaited before a
 * test reads the outcome.
 */
const buy = async () => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Buy now'));
  });
  await answered();
};
/**
 * Text such as "cart count 3 […]": the number of units, then the cart lines as JSON.
 */
const probe = () => screen.getByTestId('probe').props.children as string;

describe('what the page shows', () => {
  it('only says so for a product not in the catalogue, without scrolling', async () => {
    // The mock sits on the prototype and is shared between tests, so calls from earlier ones must
    // be cleared first.
    const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
    scrollToEnd.mockClear();
    await openGame('/game/nope?review=1');
    expect(screen.getByText('This product is unavailable right now')).toBeTruthy();
    expect(screen.queryByText('Choose a package')).toBeNull();
    // This is real time, and the same 800 ms within which the review test below sees its scroll,
    // so no call by now means none is coming.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('lays every package in the page, with no scroller of its own and whole names', async () => {
    await openGame('/game/pubg');
    const list = screen.getByTestId('package-list');
    // Looks for the host node of a nested scroll view; the cast is needed because `type` is not
    // typed as a plain string.
    expect(list.findAll((n) => (n.type as unknown) === 'RCTScrollView')).toHaveLength(0);
    // No style also means no fixed height that could cut off the rows.
    expect(list.props.style).toBeUndefined();
    for (const sku of ['p60', 'p325', 'p660', 'pfirst', 'pprime']) expect(row(sku)).toBeTruthy();
    tap('pfirst');
    const name = screen.getByTestId('pkg-name-pfirst');
    expect(name).toHaveTextContent('First Purchase Bonus: 60 + 60 UC');
    // Without a line limit a long offer name wraps instead of being cut short.
    expect(name.props.numberOfLines).toBeUndefined();
  });

  it.each([
    ['/game/pubg?review=1', 1],
    ['/game/pubg', 0],
  ])('scrolls to the reviews shortly after opening %s only when asked', async (url, calls) => {
    const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
    scrollToEnd.mockClear();
    await openGame(url);
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(scrollToEnd).toHaveBeenCalledTimes(calls);
    if (calls) expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('shows short names, section headings, unit prices and the stats pill', async () => {
    // The rating is a sum and a count: 446 / 100 = 4.46, shown as 4.5. The 1250 sold are shown as
    // 1.3K. Both answers are set before opening, since the page asks for them as it loads.
    fakeService.answer('/api/products/stats', {
      body: { sold: { pubg: 1250 }, rating: { pubg: [446, 100] } },
    });
    fakeService.answer('/api/products/bestsellers', { body: { best: { pubg: 'p325' } } });
    await openGame('/game/pubg');
    expect(screen.getAllByText('PUBG Mobile [Global]').length).toBeGreaterThan(0);
    expect(within(row('p60')).getByText('60 UC')).toBeTruthy();
    expect(screen.getByText('Direct top-up')).toBeTruthy();
    expect(screen.getByText('Offers')).toBeTruthy();
    expect(within(row('p60')).getByText('55 EGP')).toBeTruthy();
    expect(within(row('pfirst')).getByText('Once per account')).toBeTruthy();
    expect(within(row('p325')).getByText('Best seller')).toBeTruthy();
    const pill = screen.getByTestId('stats-pill');
    expect(within(pill).getByText('4.5 ★')).toBeTruthy();
    expect(within(pill).getByText('1.3K')).toBeTruthy();
    // Nothing is selected yet, so a dash stands in place of an amount.
    expect(totalValue()).toBe('—');
  });

  it('leaves the pill away when the stats fail', async () => {
    // A body of the wrong kind, not a failed connection: the page has to open all the same.
    fakeService.answer('/api/products/stats', { body: '<html>' });
    await openGame('/game/pubg');
    expect(screen.queryByTestId('stats-pill')).toBeNull();
  });

  it('offers the other regions of the game and switches to one', async () => {
    await openGame('/game/pubg');
    expect(screen.getByLabelText('Global')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('PUBG Mobile Lite'));
    });
    await answered();
    // A chip changes the route rather than only the packages, so the address names the product
    // shown.
    expect(pathname()).toBe('/game/pubg_lite');
    expect(screen.getByTestId('pkg-l1')).toBeTruthy();
  });

  it('has no region chips for a game sold in one region', async () => {
    await openGame('/game/itunes_us');
    expect(screen.queryByLabelText('US')).toBeNull();
  });
});

describe('before the catalogue is there', () => {
  it('shows a spinner while the catalogue loads, then the page', async () => {
    // Held back so that the spinner can be seen before the catalogue lands.
    const catalogue = deferred();
    fakeService.answer('/api/products', catalogue.reply);
    await openGame('/game/pubg');
    expect(screen.getByTestId('catalogue-loading')).toBeTruthy();
    await act(async () => catalogue.release(CATALOG));
    await answered();
    expect(screen.queryByTestId('catalogue-loading')).toBeNull();
    expect(row('p60')).toBeTruthy();
  });

  it('offers a retry when the catalogue fails and none is cached', async () => {
    fakeService.answer('/api/products', 'offline');
    await openGame('/game/pubg');
    const retry = screen.getByRole('button', { name: "Couldn't connect — tap to retry" });
    expect(screen.queryByText('Choose a package')).toBeNull();
    // The service recovers before the tap but nothing is fetched by that alone; the retry has to
    // ask again.
    fakeService.answer('/api/products', { body: CATALOG });
    await act(async () => fireEvent.press(retry));
    await answered();
    expect(screen.queryByText("Couldn't connect — tap to retry")).toBeNull();
    expect(row('p60')).toBeTruthy();
  });
});

describe('choosing packages', () => {
  it('totals several packages with the package count', async () => {
    await openGame('/game/pubg');
    tap('p60');
    tap('p325');
    step('p325', '+');
    expect(qty('p325')).toBe(2);
    // One unit of p60 and two of p325 make 3: the label counts units, not different packages.
    expect(totalLabel()).toBe('Total  ·  3 packages');
    expect(totalValue()).toBe(`${55 + 2 * 275} EGP`);
    // One unit of one package: no count.
    tap('p325');
    // Tapping a selected row drops all its units at once, here both of p325, which leaves p60
    // alone.
    expect(totalLabel()).toBe('Total');
  });

  it('holds 20 and unselects from 1 with the minus button', async () => {
    await openGame('/game/pubg');
    tap('p60');
    // The tap selects 1 and 25 steps would lead to 26, so only the cap can leave 20.
    for (let i = 0; i < 25; i++) step('p60', '+');
    expect(qty('p60')).toBe(20);
    tap('p325');
    step('p325', '−');
    // Stepping down from 1 unselects the package; it doesn't stay selected with a quantity of 0.
    expect(qty('p325')).toBeUndefined();
  });

  it('refuses a second unit of a once-only offer with its alert', async () => {
    await openGame('/game/pubg');
    tap('pfirst');
    step('pfirst', '+');
    expect(qty('pfirst')).toBe(1);
    // The whole list is compared, so a second alert for the same tap would fail too.
    expect(alerts).toEqual([
      expect.objectContaining({
        title: '',
        message: 'This offer can only be bought once per account.',
      }),
    ]);
  });

  it('dims sold-out rows, makes them untappable and drops their quantities', async () => {
    // Packages are chosen before the stock is known. The late answer must then take away p660,
    // which `available` lacks, and leave p60 as chosen.
    const stock = deferred();
    fakeService.answer('/api/products/live/', stock.reply);
    await openGame('/game/pubg');
    tap('p60');
    tap('p660');
    await act(async () => stock.release({ success: true, live: true, available: ['p60', 'p325'] }));
    await answered();
    for (const sku of ['p660', 'pfirst', 'pprime']) {
      expect(within(row(sku)).getByText('Out of stock')).toBeTruthy();
      expect(row(sku).props.accessibilityState).toMatchObject({ disabled: true });
    }
    expect(qty('p660')).toBeUndefined();
    expect(qty('p60')).toBe(1);
    // A press on a sold-out row must not select it again.
    tap('pprime');
    expect(qty('pprime')).toBeUndefined();
  });

  it.each([
    ['not authoritative', { live: false, available: ['p60'] }],
    ['an empty list', { live: true, available: [] }],
  ])('keeps every row in stock for %s', async (_label, answer) => {
    // Rows may be marked sold out only by an answer that is both live and non-empty. Otherwise the
    // first case would mark all but p60, and the second the whole page.
    fakeService.answer('/api/products/live/', { body: { success: true, ...answer } });
    await openGame('/game/pubg');
    expect(screen.queryByText('Out of stock')).toBeNull();
  });
});

describe('Buy now', () => {
  // The style is a nested array, so it is flattened first; a button that isn't dimmed sets no
  // opacity and counts as 1.
  const opacity = () =>
    StyleSheet.flatten(screen.getByLabelText('Buy now').props.style)?.opacity ?? 1;

  it.each([
    ['nothing chosen', [], '', 0.45],
    ['a package without the player ID', ['p60'], '', 0.45],
    ['a package with only spaces as the ID', ['p60'], '   ', 0.45],
    ['a package and the player ID', ['p60'], '5123456789', 1],
  ])(
    'is dimmed to 45 %% and unavailable to screen readers until ready: %s',
    async (_label, skus, id, expected) => {
      await openGame('/game/pubg', { auth: SIGNED_IN });
      skus.forEach(tap);
      if (id) typeId(id);
      // The 0.45 is the `dim` style of the bottom bar. Three spaces give the same result as no ID,
      // because the ID is judged after trimming.
      expect(opacity()).toBe(expected);
      // The dimmed label is below text contrast, so assistive tech must hear it as unavailable.
      expect(screen.getByLabelText('Buy now').props.accessibilityState?.disabled).toBe(
        expected < 1,
      );
    },
  );

  it('moves to the player field instead while the ID is missing', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    // Buy stays tappable once a package is chosen, so this press does reach the screen, which must
    // neither alert nor leave the page.
    await buy();
    expect(alerts).toEqual([]);
    expect(pathname()).toBe('/game/pubg');
  });

  it('asks a signed-out user to sign in, after remembering the ID', async () => {
    await openGame('/game/pubg');
    tap('p60');
    typeId('  5123456789 ');
    await buy();
    expect(alerts[0]).toMatchObject({
      title: 'Sign in first',
      message: 'You need an account to pay and track your order.',
    });
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Sign in']);
    // The ID is stored trimmed, and before the alert is answered, so it outlasts the detour
    // through sign-in.
    expect(JSON.parse(storage.data.get('saved.ids') ?? '{}')).toEqual({ pubg: ['5123456789'] });
    expect(fakeService.seen('/api/products?id=pubg')).not.toHaveLength(0);
    await act(async () => pressAlertButton('Sign in'));
    await answered();
    expect(pathname()).toBe('/login');
  });

  it('opens the single checkout with the account exactly as typed, trimmed', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p325');
    // These characters have a meaning of their own in an address. They must come back unchanged,
    // with only the outer blanks gone.
    typeId(' a&b=c/d?e #1 ');
    await buy();
    expect(pathname()).toBe('/checkout');
    expect(searchParams()).toEqual({ game: 'pubg', sku: 'p325', account: 'a&b=c/d?e #1' });
    // The single checkout gets its order from the address, so no buy-now list is set.
    expect(getBuyNow()).toBeNull();
  });

  it('hands several packages over as a buy-now list in catalogue order', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('pprime');
    tap('p325');
    tap('p60');
    step('p325', '+');
    typeId('5123456789');
    await buy();
    expect(pathname()).toBe('/cart-checkout');
    expect(searchParams()).toEqual({ buy: '1' });
    // Tapped as pprime, p325, p60 but handed over in catalogue order. `egp` is the price of one
    // unit: 275 for p325 although its quantity is 2.
    expect(getBuyNow()).toEqual([
      expect.objectContaining({ sku: 'p60', qty: 1, egp: 55, label: 'PUBG Mobile 60 UC' }),
      expect.objectContaining({ sku: 'p325', qty: 2, egp: 275, account: '5123456789' }),
      expect.objectContaining({
        sku: 'pprime',
        qty: 1,
        egp: 495,
        gameName: 'PUBG Mobile [Global]',
      }),
    ]);
  });

  it('sends one unit of one package at quantity 2 to the cart checkout too', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    step('p60', '+');
    typeId('5123456789');
    await buy();
    // The single checkout's address names a game, a package and an account but no quantity, so two
    // units have to travel as a list.
    expect(pathname()).toBe('/cart-checkout');
  });

  it('warns of a changed price and hands off at the new one on "Continue"', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    step('p60', '+');
    typeId('5123456789');
    // Set after the page has opened at 55 EGP, so only the check made by Buy sees it. A price of 2
    // is 110 EGP a unit here, and two units make the 220 in the alert.
    fakeService.answer('/api/products?id=', {
      body: { games: [{ game: 'pubg', items: [{ sku: 'p60', price: 2 }] }] },
    });
    await buy();
    expect(alerts[0]).toMatchObject({
      title: 'Price updated',
      message: 'The new price is 220 EGP. Continue at this price?',
    });
    expect(pathname()).toBe('/game/pubg');
    // The row already shows the new price while the alert is still waiting for an answer.
    expect(within(row('p60')).getByText('110 EGP')).toBeTruthy();
    await act(async () => pressAlertButton('Continue'));
    await answered();
    expect(pathname()).toBe('/cart-checkout');
    // The list carries the price agreed to, 110, not the 55 at which the package was chosen.
    expect(getBuyNow()).toEqual([expect.objectContaining({ sku: 'p60', qty: 2, egp: 110 })]);
  });

  it('warns too when the opening fetch, still running at the tap, brings the new price', async () => {
    // The request begins before the tap and ends after it. The new price must therefore be
    // compared with the 55 EGP on screen at the tap, not only with what a later request changes.
    const opening = deferred();
    fakeService.answer('/api/products?id=', opening.reply);
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    typeId('5123456789');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Buy now'));
    });
    await act(async () =>
      opening.release({ games: [{ game: 'pubg', items: [{ sku: 'p60', price: 2 }] }] }),
    );
    await answered();
    expect(alerts[0]).toMatchObject({
      title: 'Price updated',
      message: 'The new price is 110 EGP. Continue at this price?',
    });
    expect(pathname()).toBe('/game/pubg');
  });

  it('stays on the page showing the new prices on "Cancel"', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    typeId('5123456789');
    fakeService.answer('/api/products?id=', {
      body: { games: [{ game: 'pubg', items: [{ sku: 'p60', price: 3 }] }] },
    });
    await buy();
    await act(async () => pressAlertButton('Cancel'));
    expect(pathname()).toBe('/game/pubg');
    // A price of 3 at 55 EGP each gives 165: cancelling keeps the selection and the new price.
    expect(totalValue()).toBe('165 EGP');
  });

  it('hands off at once when only unselected packages changed price', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    typeId('5123456789');
    // Only p660 changes, and it isn't selected, so the total to pay is the same and there is
    // nothing to ask.
    fakeService.answer('/api/products?id=', {
      body: { games: [{ game: 'pubg', items: [{ sku: 'p660', price: 12 }] }] },
    });
    await buy();
    expect(alerts).toEqual([]);
    expect(pathname()).toBe('/checkout');
  });

  it('goes on to the checkout when the gift note fails, signed out or in', async () => {
    fakeService.answer('/api/gift-note', 'offline');
    await openGame('/game/itunes_us', { auth: SIGNED_IN });
    tap('i10');
    fireEvent.press(screen.getByLabelText('Send it as a gift'));
    typeId('friend@example.com');
    await buy();
    // The note was really sent, with the typed address as its recipient; its failure just doesn't
    // hold up the purchase.
    expect(fakeService.seen('/api/gift-note')[0]?.body).toMatchObject({
      to_email: 'friend@example.com',
    });
    expect(pathname()).toBe('/checkout');
    expect(searchParams()).toEqual({
      game: 'itunes_us',
      sku: 'i10',
      account: 'friend@example.com',
    });
  });

  it('ignores a second tap while the price check runs', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    typeId('5123456789');
    const check = deferred();
    fakeService.answer('/api/products?id=', check.reply);
    // Nothing is awaited between the two presses, and the check is held back, so the second one
    // surely arrives while the first is still running.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Buy now'));
      fireEvent.press(screen.getByLabelText('Buy now'));
    });
    const forced = fakeService.seen('/api/products?id=pubg');
    // An answer without games brings no new price, so the purchase goes on at the known one.
    await act(async () => check.release({ games: [] }));
    await answered();
    // The opening fetch plus one forced check.
    expect(forced).toHaveLength(2);
    expect(pathname()).toBe('/checkout');
  });
});

describe('add to cart', () => {
  it('adds each selected package and opens the cart, without a session', async () => {
    await openGame('/game/pubg');
    tap('p60');
    tap('p325');
    step('p325', '+');
    const add = screen.getByLabelText('Add to cart');
    // Chosen packages alone are not enough; the button waits for the player ID as well.
    expect(add.props.accessibilityState).toMatchObject({ disabled: true });
    typeId('5123456789');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add to cart'));
    });
    await answered();
    expect(pathname()).toBe('/cart');
    expect(alerts).toEqual([]);
    // No ID remembered and no price check for the cart.
    expect(storage.data.has('saved.ids')).toBe(false);
    // The one request is the fetch made on opening the page.
    expect(fakeService.seen('/api/products?id=')).toHaveLength(1);
    // One unit of p60 and two of p325.
    expect(probe()).toContain('count 3');
    // The leading count is cut off so that the rest parses as JSON.
    const lines = JSON.parse(probe().replace(/^cart count \d+ /, '')) as { sku: string }[];
    expect(lines).toEqual([
      expect.objectContaining({ sku: 'p60', qty: 1, account: '5123456789', egp: 55 }),
      expect.objectContaining({ sku: 'p325', qty: 2, label: 'PUBG Mobile 325 UC', egp: 275 }),
    ]);
  });
});

describe('answers that arrive after the screen moved on', () => {
  it('are dropped: stock, stats and opening prices of the old product', async () => {
    const stock = deferred();
    const stats = deferred();
    const prices = deferred();
    fakeService.answer('/api/products/live/pubg', stock.reply);
    fakeService.answer('/api/products/stats', stats.reply);
    fakeService.answer('/api/products?id=pubg', prices.reply);
    await openGame('/game/pubg');
    // Changes the product within the open screen instead of leaving it. The old answers thus reach
    // a screen that is still there, and it has to tell whose they are.
    await act(async () => router.setParams({ id: 'pubg_lite' }));
    await answered();
    expect(screen.getByTestId('pkg-l1')).toBeTruthy();
    await act(async () => {
      // Read for the new product, this answer would mark its "l2" sold out.
      stock.release({ success: true, live: true, available: ['l1'] });
      // The new product has nothing sold and no rating, so it earns no pill; one on screen would
      // have to come from pubg's numbers.
      stats.release({ sold: { pubg: 900, pubg_lite: 0 }, rating: { pubg: [5, 1] } });
      prices.release({ games: [{ game: 'pubg', items: [{ sku: 'p60', price: 7 }] }] });
    });
    await answered();
    expect(screen.queryByText('Out of stock')).toBeNull();
    expect(row('l2').props.accessibilityState).not.toMatchObject({ disabled: true });
    expect(screen.queryByTestId('stats-pill')).toBeNull();
    // The late price of 7 must not reach the cached catalogue either, where other screens could
    // pick it up.
    const pubg = cachedCatalog(testQueries())?.products.find((p) => p.game === 'pubg');
    expect(pubg?.items[0].price).toBe(CATALOG.games[0].items[0].price);
  });

  it('drop a Buy-now price check of the old product: no alert, no hand-off', async () => {
    await openGame('/game/pubg', { auth: SIGNED_IN });
    tap('p60');
    typeId('5123456789');
    const check = deferred();
    // Other products are answered at once, so pubg_lite can finish opening; only the check for
    // pubg is held back.
    fakeService.answer('/api/products?id=', { body: {} });
    fakeService.answer('/api/products?id=pubg', check.reply);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Buy now'));
    });
    await act(async () => router.setParams({ id: 'pubg_lite' }));
    await answered();
    // For a selected p60 this price would raise the "Price updated" alert, so its absence shows
    // that the answer was dropped.
    await act(async () =>
      check.release({ games: [{ game: 'pubg', items: [{ sku: 'p60', price: 3 }] }] }),
    );
    await answered();
    expect(alerts).toEqual([]);
    expect(pathname()).toBe('/game/pubg_lite');
    // An empty list here means that no order for the old product is left waiting for a checkout.
    expect(getBuyNow()).toBeNull();
  });
});
