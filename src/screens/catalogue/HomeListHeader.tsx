import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRef, type RefObject } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { cleanName, imageOf, type Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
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
export function HomeListHeader(props: Props) {
  const { firstOrder, currencyLabel, cartCount, query, category, mostOrdered, recent } = props;
  const { t, lang, isAr } = useI18n();
  const { C, mode } = useTheme();
  const s = useDirStyles(build);
  const prefsText = `${lang === 'ar' ? 'ع' : 'EN'} · ${currencyLabel}`;
  const chipsRef = useRef<ScrollView>(null);
  const recentRef = useRef<ScrollView>(null);
  // Horizontal rows start at the reading side: in Arabic that is their far end.
  const startAtReadingSide = (ref: RefObject<ScrollView | null>) => () => {
    if (isAr) ref.current?.scrollToEnd({ animated: false });
  };

  return (
    <View style={s.wrap}>
      {firstOrder ? (
        <View style={s.promo}>
          <Ionicons name="pricetag-outline" size={16} color={C.primary2} />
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
          <Ionicons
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
          <Ionicons name="globe-outline" size={18} color={C.text} />
          <Text style={s.pillText}>{prefsText}</Text>
        </Pressable>
        <Pressable
          onPress={props.onCart}
          style={({ pressed }) => [s.pill, pressed && s.pressed]}
          accessibilityRole="button"
          accessibilityLabel={cartCount > 0 ? `${t('cart')} (${cartCount})` : t('cart')}
          testID="cart-button"
        >
          <Ionicons name="cart-outline" size={18} color={C.text} />
          {cartCount > 0 ? (
            <View style={s.cartBadge} testID="cart-badge">
              <Text style={s.cartBadgeText}>{cartCount > 9 ? '9+' : String(cartCount)}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <View style={s.searchRow}>
        <View style={s.searchBox}>
          <Ionicons name="search" size={18} color={C.text3} />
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
            {mostOrdered.map((p) => {
              const name = cleanName(p.display_name);
              return (
                <Pressable
                  key={p.game}
                  onPress={() => props.onGame(p.game)}
                  style={({ pressed }) => [s.chip, s.hotChip, pressed && s.pressed]}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                >
                  <Text style={s.chipText} numberOfLines={1}>
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}

      <ScrollView
        key={`chips-${lang}`}
        ref={chipsRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={startAtReadingSide(chipsRef)}
      >
        <View style={s.chips} accessibilityRole="tablist">
          {CATEGORIES.map((c) => {
            const on = c === category;
            return (
              <Pressable
                key={c}
                onPress={() => props.onCategory(c)}
                style={({ pressed }) => [s.chip, on && s.chipOn, pressed && s.pressed]}
                accessibilityRole="tab"
                accessibilityLabel={t(`cat_${c}`)}
                aria-selected={on}
              >
                <Text style={[s.chipText, on && s.chipTextOn]}>{t(`cat_${c}`)}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>

      {recent.length > 0 ? (
        <View style={s.section}>
          <Text style={s.title}>{t('recentlyViewed')}</Text>
          <ScrollView
            key={`recent-${lang}`}
            ref={recentRef}
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={s.recentRow}
            onContentSizeChange={startAtReadingSide(recentRef)}
          >
            {recent.map((p) => {
              const name = cleanName(p.display_name);
              const uri = imageOf(p);
              return (
                <Pressable
                  key={p.game}
                  onPress={() => props.onGame(p.game)}
                  style={({ pressed }) => [s.recent, pressed && s.pressed]}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                >
                  {uri ? (
                    <Image
                      source={{ uri }}
                      style={s.recentImage}
                      contentFit="cover"
                      cachePolicy="memory-disk"
                      recyclingKey={p.game}
                      accessibilityLabel={name}
                    />
                  ) : (
                    <View style={s.recentImage} />
                  )}
                  <Text style={s.recentName} numberOfLines={1}>
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <View style={s.section}>
        <Text style={s.title}>{t('platforms')}</Text>
        <PlatformStrip query={query} onPick={props.onPlatform} />
      </View>
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { paddingTop: 12, paddingBottom: 6, gap: 14 },
    pressed: { opacity: 0.7 },
    promo: {
      marginHorizontal: 12,
      flexDirection: d.row,
      alignItems: 'center',
      gap: 8,
      padding: 10,
      borderRadius: R.sm,
      backgroundColor: C.skuOn,
    },
    promoText: { flex: 1, color: C.primary2, fontSize: 12, fontWeight: '700', textAlign: d.align },
    pills: { flexDirection: d.row, gap: 8, paddingHorizontal: 12 },
    pill: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 6,
      height: 36,
      minWidth: 44,
      paddingHorizontal: 12,
      justifyContent: 'center',
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    pillText: { color: C.text, fontSize: 13, fontWeight: '700' },
    cartBadge: {
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: 4,
      backgroundColor: C.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cartBadgeText: { color: '#ffffff', fontSize: 10, fontWeight: '800' },
    searchRow: { flexDirection: d.row, gap: 8, paddingHorizontal: 12 },
    searchBox: {
      flex: 1,
      flexDirection: d.row,
      alignItems: 'center',
      gap: 8,
      height: 46,
      paddingHorizontal: 12,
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
      fontSize: 15,
      textAlign: d.align,
      // An empty field has no text to take its direction from: the placeholder follows the language.
      writingDirection: d.isAr ? 'rtl' : 'ltr',
      paddingVertical: 0,
    },
    // Outlined: white on the accent falls short of the contrast small text needs.
    searchButton: {
      height: 46,
      paddingHorizontal: 16,
      borderRadius: R.sm,
      borderWidth: 1.5,
      borderColor: C.primary,
      backgroundColor: C.skuOn,
      alignItems: 'center',
      justifyContent: 'center',
    },
    searchButtonText: { color: C.primary2, fontSize: 14, fontWeight: '800' },
    section: { gap: 8 },
    title: {
      color: C.text,
      fontSize: 16,
      fontWeight: '800',
      paddingHorizontal: 12,
      textAlign: d.align,
    },
    wrapChips: { flexDirection: d.row, flexWrap: 'wrap', gap: 8, paddingHorizontal: 12 },
    chips: { flexDirection: d.row, gap: 8, paddingHorizontal: 12 },
    chip: {
      height: 36,
      paddingHorizontal: 14,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
      justifyContent: 'center',
    },
    hotChip: { maxWidth: 170 },
    chipOn: { backgroundColor: C.primary, borderColor: C.primary },
    chipText: { color: C.text, fontSize: 13, fontWeight: '700' },
    chipTextOn: { color: C.onPrimary },
    recentRow: { flexDirection: d.row, gap: 10, paddingHorizontal: 12 },
    recent: { width: 76, gap: 4 },
    recentImage: { width: 76, height: 76, borderRadius: R.sm, backgroundColor: C.bg3 },
    recentName: { color: C.text2, fontSize: 11, fontWeight: '600', textAlign: 'center' },
  });
