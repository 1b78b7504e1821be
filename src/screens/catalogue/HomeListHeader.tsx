/*
 * Builds the block that sits above the home grid's cards: promo, pills, search box, most-ordered
 * chips, category tabs, recently viewed games and the platform strip. It holds no state of its
 * own. Home passes the query, category and product lists down, and each tap or keystroke goes back
 * up through a callback, after which new props redraw the block. A section with nothing to show
 * becomes null, so Home hides the most-ordered or recent row by passing an empty list. Texts,
 * colours and direction come from hooks, so a change there redraws it as well.
 */
import { memo } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { cleanName, imageOf, type Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { chip, useChipStyles } from '../../ui/Chip';
import { deepen } from '../../ui/contrast';
import { HRow } from '../../ui/HRow';
import { plain } from '../../ui/plain';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S, TOUCH } from '../../ui/scale';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { CATEGORIES, type Category } from './homeCards';
import { PlatformStrip } from './PlatformStrip';
import type { Platform } from './platforms';

/**
 * The component is memoised, so these props decide when Home's own redraws reach it. Home keeps
 * its own handlers in useCallback and passes one shared empty list for a hidden row; a fresh
 * function or array on each render would redraw the whole header every time.
 */
type Props = {
  /**
   * True only with a session token and a loaded profile whose orders_count is exactly 0. While the
   * profile is still missing it is false, so the promo does not flash up for a returning customer.
   */
  firstOrder: boolean;
  currencyLabel: string;
  cartCount: number;
  query: string;
  category: Category;
  /**
   * Empty unless the search field has focus and the trimmed query is empty, so the chips give way
   * as soon as real text is typed.
   */
  mostOrdered: readonly Product[];
  /**
   * Emptied by Home while a search is on; otherwise the products of the stored recent ids.
   */
  recent: readonly Product[];
  /** Until the grid's first screen is drawn, the strip draws only the tiles in view. */
  gridDrawn: boolean;
  onToggleTheme: () => void;
  onPrefs: () => void;
  onCart: () => void;
  /**
   * Runs on every text change. Home stores the text and also sets the number of shown cards back
   * to one page, so a new search starts from its first results.
   */
  onQuery: (q: string) => void;
  onFocus: () => void;
  /**
   * Home drops its focus flag 200 ms after this call, and a new focus within that time cancels the
   * drop.
   */
  onBlur: () => void;
  /**
   * Beyond switching the list, Home clears the link's cat parameter here, so a tab pick is not the
   * same as setting the category directly.
   */
  onCategory: (c: Category) => void;
  onGame: (game: string) => void;
  /**
   * A tile with a route of its own opens that screen. Any other tile selects the trending category
   * and changes the query, so it can alter two other props of this header.
   */
  onPlatform: (tile: Platform) => void;
};

/**
 * Everything above the cards; it scrolls with them. Drawn with plain elements: in the
 * browser each is one element, not the two to four components of a View or Text.
 */
export const HomeListHeader = memo(function HomeListHeader(props: Props) {
  const { firstOrder, currencyLabel, cartCount, query, category, mostOrdered, recent } = props;
  const { t, lang, isAr } = useI18n();
  const { C, mode } = useTheme();
  const s = useDirStyles(build);
  const cs = useChipStyles();
  // The language half is the Arabic letter for 'ar' and EN for every other language. With lang
  // 'en' and a currency label of USD the pill reads "EN · USD"; the same string ends its
  // accessibility label.
  const prefsText = `${lang === 'ar' ? 'ع' : 'EN'} · ${currencyLabel}`;
  // Serves as both the button's visible text and its accessibility label, so the two cannot drift
  // apart.
  const searchText = isAr ? 'بحث' : 'Search';

  // Null rather than an empty box: the wrapper spaces its children with gap, and an empty box
  // would still take up a gap.
  const promo = firstOrder
    ? plain.box({
        key: 'promo',
        style: s.promo,
        children: [
          plain.icon({ key: 'icon', name: 'pricetag-outline', size: 16, color: C.primary2 }),
          plain.text({ key: 'text', style: s.promoText, children: t('firstOrderPromo') }),
        ],
      })
    : null;

  // The theme pill's icon shows the opposite mode while its label names the current one: in dark
  // mode it draws a sun and announces dark. The cart badge appears from a count of 1 and stops at
  // 9, so 9 shows "9" and 10 shows "9+". The label keeps the exact number, such as 12, for screen
  // readers.
  const pills = plain.box({
    key: 'pills',
    style: s.pills,
    children: [
      plain.press({
        key: 'theme',
        onPress: props.onToggleTheme,
        style: s.pill,
        pressedOpacity: 0.7,
        role: 'button',
        label: `${t('theme')}: ${mode === 'dark' ? t('themeDark') : t('themeLight')}`,
        children: plain.icon({
          name: mode === 'dark' ? 'sunny-outline' : 'moon-outline',
          size: 18,
          color: C.text,
        }),
      }),
      plain.press({
        key: 'prefs',
        onPress: props.onPrefs,
        style: s.pill,
        pressedOpacity: 0.7,
        role: 'button',
        label: `${t('prefs')}: ${prefsText}`,
        children: [
          plain.icon({ key: 'icon', name: 'globe-outline', size: 18, color: C.text }),
          plain.text({ key: 'text', style: s.pillText, children: prefsText }),
        ],
      }),
      plain.press({
        key: 'cart',
        onPress: props.onCart,
        style: s.pill,
        pressedOpacity: 0.7,
        role: 'button',
        label: cartCount > 0 ? `${t('cart')} (${cartCount})` : t('cart'),
        testID: 'cart-button',
        children: [
          plain.icon({ key: 'icon', name: 'cart-outline', size: 18, color: C.text }),
          cartCount > 0
            ? plain.box({
                key: 'badge',
                style: s.cartBadge,
                testID: 'cart-badge',
                children: plain.text({
                  style: s.cartBadgeText,
                  children: cartCount > 9 ? '9+' : String(cartCount),
                }),
              })
            : null,
        ],
      }),
    ],
  });

  // The input is controlled: it shows the query prop, so text set elsewhere, such as by a platform
  // tile, appears in it too. Its focus and blur events are what bring the most-ordered chips in
  // and out.
  const search = plain.box({
    key: 'search',
    style: s.searchRow,
    children: [
      plain.box({
        key: 'box',
        style: s.searchBox,
        children: [
          plain.icon({ key: 'icon', name: 'search', size: 18, color: C.text3 }),
          <TextInput
            key="input"
            value={query}
            onChangeText={props.onQuery}
            onFocus={props.onFocus}
            onBlur={props.onBlur}
            placeholder={t('search')}
            placeholderTextColor={C.text3}
            returnKeyType="search"
            onSubmitEditing={() => Keyboard.dismiss()}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={t('search')}
            style={s.input}
          />,
        ],
      }),
      plain.press({
        key: 'go',
        // The list already follows each keystroke through onQuery, so there is no search left to
        // start. Putting the keyboard away also blurs the field, which leads to onBlur.
        onPress: () => Keyboard.dismiss(),
        style: s.searchButton,
        pressedOpacity: 0.7,
        role: 'button',
        label: searchText,
        children: plain.text({ style: s.searchButtonText, children: searchText }),
      }),
    ],
  });

  // The game id is the React key here and in the recent row, so neither list may hold two products
  // of one game.
  const hot =
    mostOrdered.length > 0
      ? plain.box({
          key: 'hot',
          style: s.section,
          children: [
            plain.text({ key: 'title', style: s.title, children: t('mostOrdered') }),
            plain.box({
              key: 'chips',
              style: s.wrapChips,
              children: mostOrdered.map((p) =>
                chip(cs, {
                  key: p.game,
                  role: 'button',
                  text: cleanName(p.display_name),
                  on: false,
                  // Passes the game id, not the product, because Home puts it straight into the
                  // game screen's route.
                  onPress: () => props.onGame(p.game),
                  style: s.hotChip,
                }),
              ),
            }),
          ],
        })
      : null;

  // Exactly the tab equal to the category prop is lit. A tap does not light it by itself; the
  // highlight moves once Home passes the new category back.
  const categories = (
    <HRow key="categories" inset={S.md}>
      {plain.box({
        style: s.chips,
        role: 'tablist',
        children: CATEGORIES.map((c) =>
          chip(cs, {
            key: c,
            role: 'tab',
            look: 'fill',
            text: t(`cat_${c}`),
            on: c === category,
            onPress: () => props.onCategory(c),
          }),
        ),
      })}
    </HRow>
  );

  // The gap and inset go to HRow as props, since it lays out the tiles; the title above takes its
  // side padding from its own style.
  const recentRow =
    recent.length > 0
      ? plain.box({
          key: 'recent',
          style: s.section,
          children: [
            plain.text({ key: 'title', style: s.title, children: t('recentlyViewed') }),
            <HRow key="row" gap={S.sm + S.xxs} inset={S.md}>
              {recent.map((p) => {
                // One cleaned name feeds both the label and the caption. The caption is held to
                // one line, while the label keeps the full name.
                const name = cleanName(p.display_name);
                return plain.press({
                  key: p.game,
                  onPress: () => props.onGame(p.game),
                  style: s.recent,
                  pressedOpacity: 0.7,
                  role: 'button',
                  label: name,
                  children: [
                    <RemoteImage
                      key="image"
                      uri={imageOf(p)}
                      style={s.recentImage}
                      recyclingKey={p.game}
                      fallback={plain.box({ style: s.recentImage })}
                    />,
                    plain.text({ key: 'name', style: s.recentName, lines: 1, children: name }),
                  ],
                });
              })}
            </HRow>,
          ],
        })
      : null;

  // Present in every state, searching included, unlike the two product rows. It gets the query
  // because a tile's pick is worked out from the text already in the field.
  const platforms = plain.box({
    key: 'platforms',
    style: s.section,
    children: [
      plain.text({ key: 'title', style: s.title, children: t('platforms') }),
      <PlatformStrip
        key="strip"
        query={query}
        onPick={props.onPlatform}
        onlyInView={!props.gridDrawn}
      />,
    ],
  });

  // The array order is the screen order, so the chips open right under the search box. The keys
  // let React match the sections when one turns from null to a box; were the search box remounted
  // as the chips appear, the input would lose the focus that made them appear.
  return plain.box({
    style: s.wrap,
    children: [promo, pills, search, hot, categories, recentRow, platforms],
  });
});

/**
 * Rows and text take their direction from d, so the same styles serve both reading directions.
 * Sections set only their inner gap, and the space between them comes from wrap alone.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { paddingTop: S.md, paddingBottom: S.xs + S.xxs, gap: S.md + S.xxs },
    promo: {
      marginHorizontal: S.md,
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      padding: S.sm + S.xxs,
      borderRadius: R.sm,
      backgroundColor: C.skuOn,
    },
    promoText: {
      flex: 1,
      color: C.primary2,
      fontSize: F.small,
      fontWeight: '700',
      textAlign: d.align,
    },
    pills: { flexDirection: d.row, gap: S.sm, paddingHorizontal: S.md },
    pill: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.xs + S.xxs,
      height: TOUCH,
      minWidth: TOUCH,
      paddingHorizontal: S.md,
      justifyContent: 'center',
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    pillText: { color: C.text, fontSize: F.caption, fontWeight: '700' },
    cartBadge: {
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: S.xs,
      // White digits on the red of errors need a deeper red under them.
      backgroundColor: deepen(C.red, '#ffffff'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    cartBadgeText: { color: '#ffffff', fontSize: F.tiny, fontWeight: '800' },
    searchRow: { flexDirection: d.row, gap: S.sm, paddingHorizontal: S.md },
    searchBox: {
      flex: 1,
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      height: 46,
      paddingHorizontal: S.md,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg2,
    },
    input: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      color: C.text,
      fontSize: F.bodyLg,
      textAlign: d.align,
      // An empty field has no text to take its direction from: the placeholder follows the language.
      writingDirection: d.isAr ? 'rtl' : 'ltr',
      paddingVertical: 0,
    },
    // Outlined: white on the accent falls short of the contrast small text needs.
    searchButton: {
      height: 46,
      paddingHorizontal: S.lg,
      borderRadius: R.sm,
      borderWidth: 1.5,
      borderColor: C.primary,
      backgroundColor: C.skuOn,
      alignItems: 'center',
      justifyContent: 'center',
    },
    searchButtonText: { color: C.primary2, fontSize: F.body, fontWeight: '800' },
    section: { gap: S.sm },
    title: {
      color: C.text,
      fontSize: F.subtitle,
      fontWeight: '800',
      paddingHorizontal: S.md,
      textAlign: d.align,
    },
    wrapChips: { flexDirection: d.row, flexWrap: 'wrap', gap: S.sm, paddingHorizontal: S.md },
    chips: { flexDirection: d.row, gap: S.sm },
    hotChip: { maxWidth: 170 },
    recent: { width: 76, gap: S.xs },
    recentImage: { width: 76, height: 76, borderRadius: R.sm, backgroundColor: C.bg3 },
    recentName: { color: C.text2, fontSize: F.tiny, fontWeight: '600', textAlign: 'center' },
  });
