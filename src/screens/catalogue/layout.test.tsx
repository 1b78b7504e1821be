// How the catalogue's parts are drawn for every user: reading direction, touch targets,
// what assistive tech is told, and the contrast of badges.
import { renderWithShell } from '../../ui/testing';
import { screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Catalog, Product } from '../../services/catalog';
import { contrast, over } from '../../ui/contrast';
import { TOUCH } from '../../ui/scale';
import { PALETTES } from '../../ui/theme';
import { GameCard, buildCardStyles } from './GameCard';
import type { CardGroup } from './groupCards';
import { PackageRow } from './PackageRow';
import { PlatformTiles } from './PlatformTile';
import { PlayerBlock } from './PlayerBlock';
import { RegionChips } from './RegionChips';
import { usePlayerBlock } from './usePlayerBlock';

// Jest hoists this above the imports, so the components load with the fake router. Each useRouter
// call builds new mocks, so no test here can assert on a navigation through them.
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn(), push: jest.fn() }) }));

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the value
 * that is in force.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * One package whose id derives from the game: 'pubg' gets 'pubg_1'. `extra` is spread last and can
 * replace any default, the items included.
 */
const product = (game: string, extra: Partial<Product> = {}): Product => ({
  game,
  display_name: game,
  cat: 'topup',
  items: [{ sku: `${game}_1`, display: '1', price: 1 }],
  ...extra,
});

/** The nearest ancestor that is a button, or null. */
function buttonAround(node: ReactTestInstance): ReactTestInstance | null {
  // Starts at the parent, so a button never counts as its own container. Only host elements have a
  // string type; without that check a component that merely passes the role down would match
  // first.
  for (let p = node.parent; p; p = p.parent) {
    if (typeof p.type === 'string' && p.props.accessibilityRole === 'button') return p;
  }
  return null;
}

/** Size of a touch target on one axis: drawn size plus hit slop on both sides. */
function reach(node: ReactTestInstance, axis: 'width' | 'height'): number {
  // A drawn width of 32 with a hit slop of 8 reaches 32 + 2 × 8 = 48. An object slop adds its two
  // sides on the axis, a missing side counting as 0.
  const style = flat(node.props.style);
  const slop = node.props.hitSlop;
  const extra =
    typeof slop === 'number'
      ? 2 * slop
      : slop
        ? axis === 'width'
          ? (slop.left ?? 0) + (slop.right ?? 0)
          : (slop.top ?? 0) + (slop.bottom ?? 0)
        : 0;
  // A fixed size wins over a minimum size. With neither, the size is 0 and only the slop counts,
  // so an unsized button fails the check.
  const size = Number(style[axis] ?? style[axis === 'width' ? 'minWidth' : 'minHeight'] ?? 0);
  return size + extra;
}

describe('a package row', () => {
  const row = {
    sku: { sku: 'p60', display: '60 UC', price: 1 },
    name: '60 UC',
    heading: '',
    onceOnly: false,
  };
  // Quantity 2 and the badge "best" put the row in its selected state, which the stepper and badge
  // tests below look at.
  const draw = (mode: 'light' | 'dark' = 'light') =>
    renderWithShell(
      <PackageRow
        row={row}
        qty={2}
        soldOut={false}
        badge="best"
        price="55 EGP"
        img=""
        pulse={new Animated.Value(1)}
        onToggle={jest.fn()}
        onBump={jest.fn()}
      />,
      { lang: 'en', mode },
    );

  it('keeps its stepper buttons out of the button that picks it', () => {
    draw();
    for (const name of ['−', '+']) {
      const step = screen.getByRole('button', { name });
      // An accessible button is read as one element, so a button nested inside it could not be
      // reached by a screen reader.
      expect(buttonAround(step)).toBeNull();
    }
    // The pick button itself: the name and the badge, nothing to press inside it.
    const pick = buttonAround(screen.getByText('60 UC'));
    expect(pick).not.toBeNull();
    // Drops the pick button itself in case the query counts its own root. Comparing by identity
    // works because buttonAround returns the host element.
    const inner = within(pick as ReactTestInstance)
      .queryAllByRole('button')
      .filter((b) => b !== pick);
    expect(inner).toHaveLength(0);
  });

  it('gives each stepper button a full touch target', () => {
    draw();
    for (const name of ['−', '+']) {
      const step = screen.getByRole('button', { name });
      expect(reach(step, 'width')).toBeGreaterThanOrEqual(TOUCH);
      expect(reach(step, 'height')).toBeGreaterThanOrEqual(TOUCH);
    }
  });

  it.each(['light', 'dark'] as const)('writes "Best seller" readably in %s', (mode) => {
    draw(mode);
    const C = PALETTES[mode];
    const style = flat(screen.getByText('Best seller').props.style);
    // Both the badge and the selected row may be translucent, so the layers are flattened from the
    // bottom up: skuOn over bg2, then the badge's background over that. The text is compared with
    // the result, at the 4.5:1 ratio usual for normal-sized text.
    const under = over(String(style.backgroundColor), over(C.skuOn, C.bg2));
    expect(contrast(String(style.color), under)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the player block', () => {
  // A hook can run only inside a component, so this one calls usePlayerBlock under the shell and
  // hands its result to the block.
  function Harness({ p }: { p: Product }) {
    const player = usePlayerBlock(p, '');
    return <PlayerBlock product={p} player={player} />;
  }

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)('in %s writes its empty ID field %s', (lang, dir) => {
    renderWithShell(<Harness p={product('pubg')} />, { lang });
    expect(flat(screen.getByTestId('player-main').props.style).writingDirection).toBe(dir);
  });
});

describe('rows that scroll sideways', () => {
  // Both products share the section 'itunes' and differ in region, so the row has two chips and
  // stays short.
  const catalog: Catalog = {
    egpRate: 50,
    products: [
      product('itunes_us', { display_name: 'iTunes [US]', section: 'itunes', region: 'US' }),
      product('itunes_uk', { display_name: 'iTunes [UK]', section: 'itunes', region: 'UK' }),
    ],
  };

  it.each([
    ['ar', 'row-reverse'],
    ['en', 'row'],
  ] as const)('in %s start at the reading side even when short (%s)', (lang, dir) => {
    const { UNSAFE_getByType } = renderWithShell(
      <RegionChips catalog={catalog} product={catalog.products[0]} />,
      { lang },
    );
    // UNSAFE_getByType matches by component identity and throws unless exactly one is found, so a
    // second ScrollView in the chips would break this test.
    const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
    const content = flat(UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    // Filling the row's width, laid out from its start: two chips sit at the start edge.
    expect(content).toMatchObject({ flexGrow: 1, flexDirection: dir });
  });
});

describe('what a card and a tile are called', () => {
  // Built by hand, so count, ids and names must be kept in step: three of each here.
  const card: CardGroup = {
    key: '~ff',
    first: product('free_fire', { display_name: 'Free Fire' }),
    count: 3,
    search: 'free fire',
    ids: ['free_fire', 'free_fire_sg', 'free_fire_me'],
    names: ['Free Fire', 'Free Fire [SG]', 'Free Fire [ME]'],
  };

  it('names the card button by exactly the text inside it', () => {
    renderWithShell(
      <GameCard
        card={card}
        width={100}
        s={buildCardStyles(PALETTES.light, {
          row: 'row',
          align: 'left',
          end: 'flex-start',
          isAr: false,
        })}
        stats={null}
        onOpen={jest.fn()}
        iconColor="#000"
      />,
      { lang: 'en' },
    );
    const button = screen.getByRole('button', { name: 'Free Fire' });
    // Joins the content of all Text elements in the button, so a stray regions line is caught
    // wherever it sits among them.
    const inside = within(button)
      .UNSAFE_queryAllByType(Text)
      .map((t) => t.props.children)
      .join(' ');
    expect(inside).toContain('Free Fire');
    expect(inside).not.toContain('regions');
    // The regions line stays on the card, outside its name.
    expect(screen.getByText('3 regions')).toBeTruthy();
    expect(buttonAround(screen.getByText('3 regions'))).toBeNull();
  });

  it("keeps the store badge's letters out of the store tile's name", () => {
    renderWithShell(<PlatformTiles query="" onPick={jest.fn()} />, { lang: 'en' });
    const store = screen.getByRole('button', { name: 'Pelora Store' });
    // The pair matters: the first check alone would also pass if the badge were not drawn at all.
    expect(within(store).queryByText('PL')).toBeNull();
    expect(screen.getByText('PL')).toBeTruthy();
  });
});
