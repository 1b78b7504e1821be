/*
 * Opens the store list and product routes against a fake service and reads the resulting cards,
 * pictures, texts and paths. The service answers from default goods unless a test registers its
 * own, which has to happen before the route opens because the list is requested on opening. The
 * cases follow the buyer's way from list to product to checkout, then cover empty lists, failed
 * loads and missing descriptions.
 */
import '../../ui/testing';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { storage } from '../../platform/storage.fake';
import { SITE } from '../../config';
import {
  openStoreRoute,
  pathname,
  resetAll,
  searchParams,
  service,
  answered,
} from './storeRoutes.testing';

// Swaps in the fake alert module before the screens are loaded, so no native alert is called.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));

// Clears the state the fakes share, so that a list or answer from one test can't serve the next.
beforeEach(() => {
  storage.reset();
  resetAll();
});

const card = (id: string) => screen.getByTestId(`store-card-${id}`);

describe('StoreScreen', () => {
  it('lists the goods it can sell, prices always in pounds, the old price only when above', async () => {
    // The currency is set to dollars on purpose: the store's prices must stay in pounds
    // regardless.
    await openStoreRoute('/store', { curr: 'usd' });
    expect(screen.getByText('Accessories & phones — delivered to your door')).toBeTruthy();
    expect(screen.queryByTestId('store-card-broken')).toBeNull();
    expect(card('phone')).toHaveTextContent('Nova X512,500 EGP');
    // The text of a card is compared as one run, so name, price and old price follow each other
    // without spaces.
    expect(card('buds')).toHaveTextContent('Buds Pro1,000 EGP1,200 EGP');
    // An old price at or below the price is not shown.
    expect(card('cable')).toHaveTextContent('Cable180 EGP');
    await answered();
  });

  it('shows nothing but the header line for an empty list', async () => {
    service.on('/api/store/products', () => []);
    await openStoreRoute('/store');
    expect(screen.getByText('Accessories & phones — delivered to your door')).toBeTruthy();
    // The query form returns an empty array when nothing matches, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId(/^store-card-/)).toHaveLength(0);
  });

  // A server error and a well-formed answer of the wrong shape must both lead to the retry line;
  // the second must not pass for an empty store.
  it.each([
    ['a failed load', () => new Response('', { status: 500 })],
    ['an answer that is not a list', () => ({ products: [] })],
  ])('offers a retry after %s, and loads on the tap', async (_what, first) => {
    service.on('/api/store/products', first);
    await openStoreRoute('/store');
    const retry = screen.getByLabelText("Couldn't connect — tap to retry");
    // The good answer replaces the bad one before the tap, so the card can only come from a second
    // request.
    service.on('/api/store/products', () => [{ id: 'x', name: 'X', img: '', egp: 5 }]);
    await act(async () => fireEvent.press(retry));
    await answered();
    expect(card('x')).toBeTruthy();
  });

  it('opens a product, and the list loaded once serves the product page', async () => {
    await openStoreRoute('/store');
    await act(async () => fireEvent.press(card('buds')));
    await answered();
    expect(pathname()).toBe('/store/buds');
    // Still one request after two screens: the product page reuses the list and doesn't load it
    // again.
    expect(service.calls('/api/store/products')).toHaveLength(1);
    expect(screen.getByText('Buds Pro')).toBeTruthy();
  });
});

describe('StoreProductScreen', () => {
  it('shows the pictures, prices, delivery note and the description as text', async () => {
    await openStoreRoute('/store/buds');
    // Checks order as well as addresses: the main picture comes first, and the paths are completed
    // with the site's address.
    expect(screen.getAllByTestId(/^store-picture-/).map((p) => p.props.source?.[0]?.uri)).toEqual([
      `${SITE}/images/buds.png`,
      `${SITE}/images/buds_case.png`,
    ]);
    expect(screen.getByTestId('store-price').props.children).toBe('1,000 EGP');
    expect(screen.getByTestId('store-old-price')).toHaveTextContent('was 1,200 EGP');
    expect(screen.getByText('🚚 Free home delivery — all governorates')).toBeTruthy();
    // The description is compared as a plain string, with list items turned into bullet lines.
    expect(screen.getByTestId('store-description').props.children).toBe(
      'Colour: black\n• Fast charge\n• 1 m',
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Buy')));
    await answered();
    expect(pathname()).toBe('/store/checkout');
    // The checkout gets the product's id and looks up the rest itself.
    expect(searchParams()).toMatchObject({ id: 'buds' });
  });

  it('shows the gallery alone when the main picture is empty, and no old price below the price', async () => {
    await openStoreRoute('/store/cable');
    // An empty main picture must not take up a page, so just the two further pictures remain.
    expect(screen.getAllByTestId(/^store-picture-/)).toHaveLength(2);
    expect(screen.queryByTestId('store-old-price')).toBeNull();
    // The anchored pattern finds the two dots alone, because the pictures' own labels begin with
    // the product name.
    expect(screen.getAllByLabelText(/^Picture \d of 2$/)).toHaveLength(2);
  });

  describe("the description in the app's language", () => {
    // Builds a list of one product without descriptions, to which a case adds its own fields.
    const good = (over: Record<string, unknown>) => [
      { id: 'mat', name: 'Mouse mat', img: '', egp: 90, ...over },
    ];
    const EN = '<ul><li>Soft</li><li>Washable</li></ul>';
    const AR = '<ul><li>ناعمة</li><li>بتتغسل</li></ul>';
    // The app's language comes first and the other one fills in when it is missing. Markup with
    // nothing but blanks inside, such as ` <p> </p> `, counts as missing, so the fourth case falls
    // back to English.
    it.each([
      ['ar', { description: EN, description_ar: AR }, '• ناعمة\n• بتتغسل'],
      ['en', { description: EN, description_ar: AR }, '• Soft\n• Washable'],
      ['ar', { description: EN }, '• Soft\n• Washable'],
      ['ar', { description: EN, description_ar: ' <p> </p> ' }, '• Soft\n• Washable'],
      ['en', { description: '', description_ar: AR }, '• ناعمة\n• بتتغسل'],
    ] as const)('in %s from %j', async (lang, fields, shown) => {
      service.on('/api/store/products', () => good(fields));
      await openStoreRoute('/store/mat', { lang });
      expect(screen.getByTestId('store-description').props.children).toBe(shown);
    });

    it('shows none when neither language has one', async () => {
      service.on('/api/store/products', () => good({ description: ' ', description_ar: '' }));
      await openStoreRoute('/store/mat', { lang: 'ar' });
      // Finding the Arabic Buy button first proves that the page was drawn; otherwise the missing
      // description could just mean an empty page.
      expect(screen.getByLabelText('اشتري')).toBeTruthy();
      expect(screen.queryByTestId('store-description')).toBeNull();
    });
  });

  // The first case loads a valid list without the product, the second gets no list at all, and the
  // page must look the same for both.
  it.each([
    ['an id the list does not hold', '/store/nope', () => [] as unknown],
    ['a failed load', '/store/buds', () => new Response('', { status: 500 })],
  ])('stays empty for %s', async (_what, url, answer) => {
    service.on('/api/store/products', answer);
    await openStoreRoute(url);
    // The Buy button is present whenever a product is shown, so its absence stands for the empty
    // page.
    expect(screen.queryByLabelText('Buy')).toBeNull();
  });
});
