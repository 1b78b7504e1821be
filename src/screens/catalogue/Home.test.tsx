/*
 * Drives the home screen through an in-memory router, with fakes for storage and the service and
 * test providers for session and cart. A test sets `answers` or storage, calls `start` to mount
 * the app, then acts through roles and labels as a user would. Interactions are mostly followed by
 * a step of the fake clock, because the screen reacts after short delays. The other routes are
 * stubs, so navigation is checked by pathname and not by what the target page draws.
 */
import '../../ui/testing';
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { storage } from '../../platform/storage.fake';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import { MenuProvider } from '../../shell/MenuProvider';
import { fakeService, type Reply } from '../../testing/fakeService';
import { ShellWrapper } from '../../ui/testing';
import { CartTestProvider } from '../../cart/cart.testing';
import type { CartItem } from '../../cart/cartTypes';
import Home from './Home';

// Jest hoists these calls above the imports, so the fakes are in place before the screen's modules
// load. For the same reason the factory fetches its module itself instead of using an imported
// name.
jest.mock('../../platform/pushRegistration', () =>
  jest.requireActual('../../platform/pushRegistration.fake'),
);
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.fake'));

/**
 * Each product has one package, with a sku made from the game's id. `extra` is spread last, so it
 * can add fields such as `section` or `img` and would override the ones above.
 */
const product = (game: string, display_name: string, cat = 'topup', extra = {}) => ({
  game,
  display_name,
  cat,
  items: [{ sku: `${game}_1`, display: '100 Diamonds', price: 1 }],
  ...extra,
});

// 45 cards: two pinned groups, two more pinned cards, then 41 plain games.
const GAMES = [
  product('quest_0', 'Quest 0'),
  product('ff_mena', '🔥 Free Fire [ME]'),
  product('itunes_us', 'iTunes US', 'gift', { section: 'itunes' }),
  product('netflix', 'Netflix', 'entertainment'),
  product('ff_sg', 'Free Fire [SG]'),
  product('xbox_us', 'Xbox Card [US]', 'store', { section: 'xbox' }),
  ...Array.from({ length: 40 }, (_, i) => product(`quest_${i + 1}`, `Quest ${i + 1}`)),
  product('itunes_eg', 'iTunes Egypt', 'gift', { section: 'itunes' }),
];

type Answers = { catalog?: unknown; stats?: unknown; down?: boolean };
/**
 * Read at each request and not when the fake is installed, so a test can change it even after the
 * screen is mounted. `down` outranks both bodies.
 */
let answers: Answers = {};

beforeEach(() => {
  // Clears what an earlier test left, such as recent games or a cached catalogue, which would
  // otherwise show up in the next one.
  storage.reset();
  answers = { catalog: { success: true, games: GAMES, egp_rate: '50' }, stats: { success: true } };
  // The devshop answers the rest; `down` takes the whole service away.
  const from = (key: 'catalog' | 'stats') => (): Reply =>
    answers.down ? 'offline' : { body: answers[key] };
  fakeService
    .install()
    .answer('/api/products', from('catalog'))
    .answer('/api/products/stats', from('stats'));
});

/**
 * Kept for `getPathname`; elements are found through `screen` instead.
 */
let app: ReturnType<typeof renderRouter>;

/**
 * Makes a stub route that shows just its name, so a test of navigation does not load the real page
 * and its needs.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

type Start = { url?: string; lang?: 'ar' | 'en'; auth?: Partial<AuthValue>; cart?: CartItem[] };

/**
 * Mounts the app and returns once the first answers are drawn. Each option has a default: the root
 * URL, English, no session overrides and an empty cart.
 */
async function start({ url = '/', lang = 'en', auth = {}, cart = [] }: Start = {}) {
  // Made anew in each call because routes are given as components, not elements: the closure is
  // how the options reach the providers. The providers sit outside the slot, so they stay mounted
  // while routes change.
  function Layout() {
    return (
      <ShellWrapper lang={lang}>
        <AuthTestProvider value={auth}>
          <CartTestProvider items={cart}>
            <MenuProvider>
              <Slot />
            </MenuProvider>
          </CartTestProvider>
        </AuthTestProvider>
      </ShellWrapper>
    );
  }
  app = renderRouter(
    {
      _layout: Layout,
      index: Home,
      'game/[id]': page('game page'),
      'region/[key]': page('region page'),
      cart: page('cart page'),
      login: page('login page'),
      account: page('account page'),
      store: page('store page'),
    },
    { initialUrl: url },
  );
  await advanceClock();
}

// renderRouter runs on Jest's fake clock: step it past the screen's short delays.
const advanceClock = () =>
  act(async () => {
    // The async `act` also lets settled promises run, so answers from the fake service are drawn
    // along with whatever the timers set off.
    jest.advanceTimersByTime(300);
  });

/**
 * A style prop can be a nested array; flattening merges it, later entries winning, so a single
 * property can be read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const chip = (name: string) => screen.getByRole('tab', { name });
/**
 * A function, so that each use finds the box afresh with its current value. It looks for the
 * English label and so does not work in a test started in Arabic.
 */
const search = () => screen.getByLabelText('Search games or gift cards…');

/**
 * Only `game` and `qty` vary, as the cart badge tests need no more; the sku follows the same
 * pattern as the catalogue's products.
 */
const line = (game: string, qty: number): CartItem => ({
  game,
  gameName: game,
  img: '',
  sku: `${game}_1`,
  label: '100',
  account: '1',
  qty,
  egp: 50,
});

describe('Home', () => {
  it('leads with the pinned cards and pages by 24', async () => {
    await start();
    // Header and tile buttons come before the cards, so the list is cut at the first card. Were
    // that card missing, indexOf would give -1 and the slice only the last name, and the
    // comparison would still fail.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Pins first (Free Fire, iTunes, Xbox), then the rest in catalogue order.
    const cards = names.slice(names.indexOf('Free Fire'));
    // The first product in the catalogue comes fourth here, after the pins. Regions of one game
    // share a card without the region tag, while the lone store card keeps its "[US]".
    expect(cards.slice(0, 5)).toEqual([
      'Free Fire',
      'iTunes',
      'Xbox Card [US]',
      'Quest 0',
      'Netflix',
    ]);
    // One for each group. The two iTunes products stand at opposite ends of the list, so grouping
    // cannot depend on their being neighbours.
    expect(screen.getAllByText('2 regions')).toHaveLength(2);

    // The 47 products make 45 cards once the two pairs are merged; 24 are shown and 21 remain.
    // That is less than a page, so one press shows them all and the button goes.
    fireEvent.press(screen.getByText('Show more (21)'));
    await advanceClock();
    expect(screen.queryByText(/Show more/)).toBeNull();
  });

  it.each([
    ['/?cat=gift', 'Gift cards', true],
    ['/?cat=bogus', 'Trending', true],
  ])('%s selects %s', async (url, name, selected) => {
    await start({ url });
    expect(screen.getByRole('tab', { name, selected })).toBeTruthy();
    // The query above would also pass with a second tab selected, so the count is checked too. The
    // unknown category falls back to a single chip like any valid one.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  it('a category link selects its chip again after another chip was picked', async () => {
    await start({ url: '/?cat=gift' });
    fireEvent.press(chip('Trending'));
    await advanceClock();
    // The link repeats the category the screen was opened with. A screen comparing just that value
    // would see no change and stay on the chip picked in between.
    await act(async () => router.navigate('/?cat=gift'));
    await advanceClock();
    expect(screen.getByRole('tab', { name: 'Gift cards', selected: true })).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('a category chip narrows the cards; an empty category says so', async () => {
    await start();
    fireEvent.press(chip('Gift cards'));
    await advanceClock();
    expect(screen.getByRole('button', { name: 'iTunes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Netflix' })).toBeNull();
    // No product in the list falls under this category, so the message and not a blank grid is
    // expected.
    fireEvent.press(chip('Apps'));
    await advanceClock();
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('a search covers every category and resets the paging', async () => {
    await start();
    // Free Fire is outside this category, so finding it below shows that a search ignores the
    // chip. The capitals show that case is ignored too.
    fireEvent.press(chip('Gift cards'));
    fireEvent.changeText(search(), 'FREE');
    await advanceClock();
    expect(screen.getByRole('button', { name: 'Free Fire' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'iTunes' })).toBeNull();

    // Blanks count as no search. The earlier chip applies again, so the gift card returns and Free
    // Fire goes.
    fireEvent.changeText(search(), '   ');
    await advanceClock();
    expect(screen.getByRole('button', { name: 'iTunes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Free Fire' })).toBeNull();

    fireEvent.changeText(search(), 'nothing like it');
    await advanceClock();
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('a platform tile puts its term in the search, and a second tap clears it', async () => {
    await start();
    // Picked first so that the move back to Trending, made by the tile's tap, can be seen.
    fireEvent.press(chip('Gift cards'));
    // The strip's second copy is hidden from accessibility: one Xbox tile is found.
    const tile = () => screen.getByRole('button', { name: 'Xbox' });
    fireEvent.press(tile());
    await advanceClock();
    // The tile writes its term into the box itself, so the box and the tile's selected state must
    // agree.
    expect(search().props.value).toBe('xbox');
    expect(tile().props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('tab', { name: 'Trending', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Xbox Card [US]' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Netflix' })).toBeNull();

    // Netflix is not a gift card, so its return below shows that clearing the term leaves Trending
    // in force and does not bring back the earlier chip.
    fireEvent.press(tile());
    await advanceClock();
    expect(search().props.value).toBe('');
    expect(tile().props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByRole('button', { name: 'Netflix' })).toBeTruthy();
  });

  // A card that groups regions opens the region page under the group's key, while a card for a
  // single game goes straight to that game.
  it.each([
    ['Free Fire', '/region/~ff'],
    ['Netflix', '/game/netflix'],
    ['Pelora Store', '/store'],
  ])('%s opens %s', async (name, path) => {
    await start();
    fireEvent.press(screen.getByRole('button', { name }));
    await advanceClock();
    expect(app.getPathname()).toBe(path);
  });

  // The badge adds up quantities, not lines: 4 and 6 make 10, which is past one digit and shows as
  // "9+", while one line of 3 shows "3" and not "1".
  it.each([
    [[line('a', 4), line('b', 6)], '9+'],
    [[line('a', 3)], '3'],
  ])('the cart button shows the count', async (cart, badge) => {
    await start({ cart });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
    fireEvent.press(screen.getByTestId('cart-button'));
    await advanceClock();
    expect(app.getPathname()).toBe('/cart');
  });

  it('an empty cart shows no badge', async () => {
    await start();
    // A query is used because it gives null when nothing matches, where a get would throw.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('offers a retry when the service is down and nothing is cached', async () => {
    // Set before `start`, so the first request already fails, and storage was reset, so there is
    // no earlier catalogue to fall back on.
    answers.down = true;
    await start();
    const retry = screen.getByRole('button', { name: "Couldn't connect — tap to retry" });
    fireEvent.press(retry);
    await advanceClock();
    // Still down: the text stays.
    expect(screen.getByText("Couldn't connect — tap to retry")).toBeTruthy();

    // The service comes back while the same screen stays mounted, so the recovery comes from the
    // retry press and not from a new start.
    answers.down = false;
    fireEvent.press(screen.getByText("Couldn't connect — tap to retry"));
    await advanceClock();
    expect(screen.getByRole('button', { name: 'Free Fire' })).toBeTruthy();
    expect(screen.queryByText("Couldn't connect — tap to retry")).toBeNull();
  });

  it('shows the summed card stats', async () => {
    // The two Free Fire regions share a card, so their sales add up: 4 and 6 give 10. Its rating
    // comes from one region, 9 over 2 giving 4.5, and 1500 is shortened to 1.5K. The body has no
    // `success` field and is still accepted.
    answers.stats = { sold: { netflix: 1500, ff_mena: 4, ff_sg: 6 }, rating: { ff_mena: [9, 2] } };
    await start();
    // Asked once the grid is drawn.
    expect(await screen.findByText('1.5K')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
  });

  // In the first case each field has the wrong type: text for a list, a list for a map, text for a
  // pair. The cards must still be drawn, as stats only add to them.
  it.each([
    ['fields of the wrong shape', { trending: 'pubg', sold: [1, 2], rating: { netflix: 'x' } }],
    ['a refusal', { success: false }],
    ['not an object', [1, 2, 3]],
  ])('stats with %s leave the cards without a stats line', async (_name, stats) => {
    answers.stats = stats;
    await start();
    expect(screen.getByRole('button', { name: 'Netflix' })).toBeTruthy();
    expect(screen.queryByText('★')).toBeNull();
  });

  it('shows recently viewed games the catalogue holds, except while searching', async () => {
    // The id "gone" is in no product, as for a game since withdrawn; it is skipped without hiding
    // the ones that still exist.
    storage.data.set('recent.games', JSON.stringify(['netflix', 'gone', 'ff_sg']));
    await start();
    expect(screen.getByText('Recently viewed')).toBeTruthy();
    // Netflix appears as a card too; the recent row adds one more button.
    expect(screen.getAllByRole('button', { name: 'Netflix' })).toHaveLength(2);
    fireEvent.changeText(search(), 'quest');
    await advanceClock();
    expect(screen.queryByText('Recently viewed')).toBeNull();
  });

  it('recent games of the wrong shape are ignored', async () => {
    // The text lacks its closing brace, so parsing it throws; the screen has to survive that as
    // well as a value that is not a list.
    storage.data.set('recent.games', '{"not":"a list"');
    await start();
    expect(screen.queryByText('Recently viewed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Netflix' })).toBeTruthy();
  });

  it('shows the most ordered games while the empty search box has focus', async () => {
    // Holds an id the catalogue lacks between two that it has.
    answers.stats = { trending: ['quest_7', 'gone', 'netflix'] };
    await start();
    expect(screen.queryByText('Most ordered')).toBeNull();
    fireEvent(search(), 'focus');
    await advanceClock();
    expect(screen.getByText('Most ordered')).toBeTruthy();
    // Quest 7 is also a card on the first page, so the name matches more than once. Either button
    // leads to the same game.
    fireEvent.press(screen.getAllByRole('button', { name: 'Quest 7' })[0]);
    await advanceClock();
    expect(app.getPathname()).toBe('/game/quest_7');
  });

  it('the most ordered chips go a moment after the search box loses focus', async () => {
    answers.stats = { trending: ['netflix'] };
    await start();
    fireEvent(search(), 'focus');
    await advanceClock();
    // No clock step follows, so the next check sees the chips at the very moment focus is lost.
    fireEvent(search(), 'blur');
    expect(screen.getByText('Most ordered')).toBeTruthy();
    // Long enough for a tap on a chip to land, and no longer.
    await act(async () => {
      // 199 ms and then 1 more make 200, which pins the delay from both sides. The usual step of
      // 300 would jump past the boundary and could not tell 200 from a shorter wait.
      jest.advanceTimersByTime(199);
    });
    expect(screen.getByText('Most ordered')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Most ordered')).toBeNull();
  });

  // The note needs a known count of zero orders: a signed-out visitor has no profile to read it
  // from, and so sees none. The account button's label depends only on being signed in.
  it.each([
    ['signed out', {}, false, 'Sign in'],
    [
      'a first order to come',
      { token: 't', profile: { ...TEST_PROFILE, orders_count: 0 } },
      true,
      'Account',
    ],
    ['earlier orders', { token: 't', profile: TEST_PROFILE }, false, 'Account'],
  ])('%s: the first-order note and the account button', async (_name, auth, note, account) => {
    await start({ auth });
    // The query gives an element or null; the double negation makes it a boolean to compare with
    // the expected one.
    expect(!!screen.queryByText(/5% off your first order/)).toBe(note);
    expect(screen.getByRole('button', { name: account })).toBeTruthy();
  });

  it('the theme button toggles the theme', async () => {
    await start();
    // The label names the theme in force, not the one a press would bring. The change needs no
    // clock step.
    fireEvent.press(screen.getByRole('button', { name: 'Appearance: Light' }));
    expect(screen.getByRole('button', { name: 'Appearance: Dark' })).toBeTruthy();
  });

  it('renders names and images that are odd', async () => {
    // Replaces the whole catalogue with an emoji as a name, a blank name, an unusable image
    // address, an empty one and a name of 300 letters. Drawing them without an error is much of
    // the test; five cards fit on one page, so no paging button is due.
    answers.catalog = {
      success: true,
      games: [
        product('nameless', '🎮'),
        product('spaces', '   '),
        product('bad_img', 'Bad Image', 'topup', { img: 'not a url at all' }),
        product('empty_img', 'Empty Image', 'topup', { img: '' }),
        product('long', 'A'.repeat(300)),
      ],
    };
    await start();
    expect(screen.getByRole('button', { name: 'Bad Image' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Empty Image' })).toBeTruthy();
    expect(screen.queryByText(/Show more/)).toBeNull();
  });

  it('mirrors the rows in Arabic', async () => {
    await start({ lang: 'ar' });
    const [first] = screen.getAllByTestId('card-row');
    // The direction is set in the row's own style, so it can be checked there. The labels below
    // show that both visible text and accessibility names are translated.
    expect(flat(first.props.style).flexDirection).toBe('row-reverse');
    expect(screen.getByText('الرائج')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بحث' })).toBeTruthy();
  });
});
