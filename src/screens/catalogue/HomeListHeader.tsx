import { memo } from 'react';
import { Icon } from '../../ui/Icon';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { cleanName, imageOf, type Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { Chip } from '../../ui/Chip';
import { deepen } from '../../ui/contrast';
import { HRow } from '../../ui/HRow';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S, TOUCH } from '../../ui/scale';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { CATEGORIES, type Category } from './homeCards';
import { PlatformStrip } from './PlatformStrip';
import type { Platform } from './platforms';

type Props = {
  firstOrder: boolean;
  currencyLabel: string;
  cartCount: number;
  query: string;
  category: Category;
  mostOrdered: readonly Product[];
  recent: readonly Product[];
  /** Until the grid's first screen is drawn, the strip draws only the tiles in view. */
  gridDrawn: boolean;
  onToggleTheme: () => void;
  onPrefs: () => void;
  onCart: () => void;
  onQuery: (q: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onCategory: (c: Category) => void;
  onGame: (game: string) => void;
  onPlatform: (tile: Platform) => void;
};

/** Everything above the cards; it scrolls with them. */
export const HomeListHeader = memo(function HomeListHeader(props: Props) {
  const { firstOrder, currencyLabel, cartCount, query, category, mostOrdered, recent } = props;
  const { t, lang, isAr } = useI18n();
  const { C, mode } = useTheme();
  const s = useDirStyles(build);
  const prefsText = `${lang === 'ar' ? 'ع' : 'EN'} · ${currencyLabel}`;

  return (
    <View style={s.wrap}>
      {firstOrder ? (
        <View style={s.promo}>
          <Icon name="pricetag-outline" size={16} color={C.primary2} />
          <Text style={s.promoText}>{t('firstOrderPromo')}</Text>
        </View>
      ) : null}

      <View style={s.pills}>
        <Pressable
          onPress={props.onToggleTheme}
          style={({ pressed }) => [s.pill, pressed && s.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`${t('theme')}: ${mode === 'dark' ? t('themeDark') : t('themeLight')}`}
        >
          <Icon
            name={mode === 'dark' ? 'sunny-outline' : 'moon-outline'}
            size={18}
            color={C.text}
          />
        </Pressable>
        <Pressable
          onPress={props.onPrefs}
          style={({ pressed }) => [s.pill, pressed && s.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`${t('prefs')}: ${prefsText}`}
        >
          <Icon name="globe-outline" size={18} color={C.text} />
          <Text style={s.pillText}>{prefsText}</Text>
        </Pressable>
        <Pressable
          onPress={props.onCart}
          style={({ pressed }) => [s.pill, pressed && s.pressed]}
          accessibilityRole="button"
          accessibilityLabel={cartCount > 0 ? `${t('cart')} (${cartCount})` : t('cart')}
          testID="cart-button"
        >
          <Icon name="cart-outline" size={18} color={C.text} />
          {cartCount > 0 ? (
            <View style={s.cartBadge} testID="cart-badge">
              <Text style={s.cartBadgeText}>{cartCount > 9 ? '9+' : String(cartCount)}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <View style={s.searchRow}>
        <View style={s.searchBox}>
          <Icon name="search" size={18} color={C.text3} />
          <TextInput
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
          />
        </View>
        <Pressable
          onPress={() => Keyboard.dismiss()}
          style={({ pressed }) => [s.searchButton, pressed && s.pressed]}
          accessibilityRole="button"
          accessibilityLabel={isAr ? 'بحث' : 'Search'}
        >
          <Text style={s.searchButtonText}>{isAr ? 'بحث' : 'Search'}</Text>
        </Pressable>
      </View>

      {mostOrdered.length > 0 ? (
        <View style={s.section}>
          <Text style={s.title}>{t('mostOrdered')}</Text>
          <View style={s.wrapChips}>
            {mostOrdered.map((p) => (
              <Chip
                key={p.game}
                role="button"
                text={cleanName(p.display_name)}
                on={false}
                onPress={() => props.onGame(p.game)}
                style={s.hotChip}
              />
            ))}
          </View>
        </View>
      ) : null}

      <HRow inset={S.md}>
        <View style={s.chips} role="tablist">
          {CATEGORIES.map((c) => (
            <Chip
              key={c}
              role="tab"
              look="fill"
              text={t(`cat_${c}`)}
              on={c === category}
              onPress={() => props.onCategory(c)}
            />
          ))}
        </View>
      </HRow>

      {recent.length > 0 ? (
        <View style={s.section}>
          <Text style={s.title}>{t('recentlyViewed')}</Text>
          <HRow gap={S.sm + S.xxs} inset={S.md}>
            {recent.map((p) => {
              const name = cleanName(p.display_name);
              return (
                <Pressable
                  key={p.game}
                  onPress={() => props.onGame(p.game)}
                  style={({ pressed }) => [s.recent, pressed && s.pressed]}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                >
                  <RemoteImage
                    uri={imageOf(p)}
                    style={s.recentImage}
                    recyclingKey={p.game}
                    fallback={<View style={s.recentImage} />}
                  />
                  <Text style={s.recentName} numberOfLines={1}>
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </HRow>
        </View>
      ) : null}

      <View style={s.section}>
        <Text style={s.title}>{t('platforms')}</Text>
        <PlatformStrip query={query} onPick={props.onPlatform} onlyInView={!props.gridDrawn} />
      </View>
    </View>
  );
});

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { paddingTop: S.md, paddingBottom: S.xs + S.xxs, gap: S.md + S.xxs },
    pressed: { opacity: 0.7 },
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
