/*
 * Draws one package of a product as a row: picture, name, tags and price, plus a quantity stepper
 * once it is picked. The row stores nothing; a quantity above 0 is what makes it picked, and taps
 * report the package's sku to the parent, whose new quantity then redraws it. PackageList hands
 * every row the same pulse, picture and callbacks, so with memo a change to one package need not
 * redraw the others.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S, TOUCH } from '../../ui/scale';
import { AMBER, R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { PackageRowData } from './packages';

/**
 * A row carries at most one badge. PackageList tests for the best seller first, so a package that
 * is both best seller and best value shows 'best'.
 */
export type Badge = 'best' | 'value' | null;

// The stepper's drawn buttons; the hit area around them makes up the full touch target.
const STEP = 30;
/**
 * Added on each of the four sides, so it is half of what is missing: with a TOUCH of 44 it is (44
 * - 30) / 2 = 7, and 7 + 30 + 7 gives 44 again. STEP must stay at or below TOUCH, or the slop
 * turns negative.
 */
const STEP_SLOP = (TOUCH - STEP) / 2;

type Props = {
  /**
   * Besides the name and sku, it may carry a heading, which is drawn above the row and outside its
   * pressable area, so tapping the heading picks nothing.
   */
  row: PackageRowData;
  /** 0 while not selected. */
  qty: number;
  /**
   * Turns off both toggle areas, the row and the name part, dims the row to half opacity and adds
   * the out-of-stock tag.
   */
  soldOut: boolean;
  badge: Badge;
  /** The unit price, formatted. */
  price: string;
  /**
   * One picture for the whole list, not one per package.
   */
  img: string;
  /**
   * Animated between 1 and 0.3 by the list. The object itself stays the same, so the dot fades
   * without the row rendering again, and all dots keep in step.
   */
  pulse: Animated.Value;
  /**
   * Takes the sku so that one function can serve every row; a separate closure per row would
   * defeat memo. The row and its name part both call it, but the innermost pressable takes the
   * tap, so one tap toggles once.
   */
  onToggle: (sku: string) => void;
  /**
   * The step is a change, not a new quantity. Going down from 1 would leave 0, which means not
   * picked, so at 1 the minus icon becomes a bin.
   */
  onBump: (sku: string, step: 1 | -1) => void;
};

/** One package: tap to pick it, step its quantity, see its unit price. */
export const PackageRow = memo(function PackageRow({
  row,
  qty,
  soldOut,
  badge,
  price,
  img,
  pulse,
  onToggle,
  onBump,
}: Props) {
  // Theme, language and direction come from hooks, so a change in them redraws the row even when
  // memo finds equal props.
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  // Worked out from qty and not kept as state, so the highlight, accent bar and stepper cannot
  // disagree with the quantity shown.
  const on = qty > 0;
  // Identifies the package in both callbacks, in the image's recycling key and in the test ids.
  const id = row.sku.sku;

  // The whole row takes taps, but the stepper's buttons must not sit inside another
  // button: the row itself has no role, and its name-and-price part is the button that
  // screen readers and keyboards reach.
  return (
    <View>
      {row.heading ? <Text style={s.heading}>{row.heading}</Text> : null}
      <Pressable
        onPress={() => onToggle(id)}
        disabled={soldOut}
        accessible={false}
        focusable={false}
        accessibilityState={{ disabled: soldOut }}
        style={[s.row, on && s.rowOn, soldOut && s.soldOut]}
        testID={`pkg-${id}`}
      >
        {on ? <View style={s.accent} /> : null}
        <Pressable
          onPress={() => onToggle(id)}
          disabled={soldOut}
          accessibilityRole="button"
          aria-pressed={on}
          aria-disabled={soldOut}
          style={s.pick}
        >
          <RemoteImage
            uri={img}
            style={s.img}
            recyclingKey={id}
            fallback={<View style={[s.img, { backgroundColor: C.bg3 }]} />}
          />
          <Animated.View style={[s.dot, { opacity: pulse }]} />
          <View style={s.col}>
            {/* Never cut: a chosen row's stepper leaves little width at 360 points. */}
            <Text style={s.name} testID={`pkg-name-${id}`}>
              {row.name}
            </Text>
            {/* Out of stock sits with the tags under the name, so a long name never runs under it. */}
            {row.onceOnly || badge || soldOut ? (
              <View style={s.tags}>
                {soldOut ? <Text style={s.out}>{t('outOfStock')}</Text> : null}
                {row.onceOnly ? (
                  <Text style={[s.tag, { color: C.text2, borderColor: C.border }]}>
                    {t('onceOnly')}
                  </Text>
                ) : null}
                {badge === 'best' ? (
                  <Text style={[s.tag, s.bestTag]}>{t('bestSeller')}</Text>
                ) : badge === 'value' ? (
                  <Text style={[s.tag, s.valueTag]}>{t('bestValue')}</Text>
                ) : null}
              </View>
            ) : null}
          </View>
        </Pressable>
        <View style={s.side}>
          {on ? (
            <View style={s.stepper}>
              <Pressable
                onPress={() => onBump(id, -1)}
                hitSlop={STEP_SLOP}
                accessibilityRole="button"
                accessibilityLabel="−"
                style={s.step}
              >
                <Ionicons name={qty === 1 ? 'trash-outline' : 'remove'} size={16} color={C.text} />
              </Pressable>
              <Text style={s.qty} testID={`qty-${id}`}>
                {qty}
              </Text>
              <Pressable
                onPress={() => onBump(id, 1)}
                hitSlop={STEP_SLOP}
                accessibilityRole="button"
                accessibilityLabel="+"
                style={s.step}
              >
                <Ionicons name="add" size={16} color={C.text} />
              </Pressable>
            </View>
          ) : null}
          <View style={[s.price, on && { backgroundColor: C.primary }]}>
            <Text style={[s.priceText, on && { color: C.onPrimary }]} numberOfLines={1}>
              {price}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
});

// A badge: a tint of its colour under text in the darker shade of it.
const tint = (hex: string) => hex + '29';

/**
 * The accent bar is pinned to the side where reading starts, right in Arabic and left otherwise,
 * and the row's hidden overflow trims it to the rounded corners. The row has a minimum height, not
 * a fixed one, so a name that wraps makes it taller. The badge tints append two hex digits as
 * alpha (29 is 41 of 255, about 16%), so AMBER and C.green must be six-digit hex colours.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    heading: {
      color: C.text2,
      fontSize: F.small,
      fontWeight: '800',
      textAlign: d.align,
      paddingTop: S.sm + S.xxs,
      paddingBottom: S.xs + S.xxs,
      paddingHorizontal: S.xs,
    },
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      minHeight: 58,
      paddingVertical: S.sm,
      paddingHorizontal: S.sm + S.xxs,
      marginBottom: S.sm,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg2,
      overflow: 'hidden',
    },
    rowOn: { borderColor: C.primary, backgroundColor: C.skuOn },
    soldOut: { opacity: 0.5 },
    accent: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      [d.isAr ? 'right' : 'left']: 0,
      width: S.xs,
      backgroundColor: C.primary,
    },
    pick: {
      flex: 1,
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      minHeight: TOUCH,
    },
    img: { width: 34, height: 34, borderRadius: R.xs },
    dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.green },
    col: { flex: 1, gap: S.xs, alignItems: d.end },
    name: { color: C.text, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    tags: { flexDirection: d.row, flexWrap: 'wrap', gap: S.xs },
    tag: {
      fontSize: F.tiny,
      fontWeight: '800',
      paddingHorizontal: S.xs + S.xxs,
      paddingVertical: S.xxs,
      borderRadius: 6,
      borderWidth: 1,
      overflow: 'hidden',
    },
    bestTag: { color: C.amberText, backgroundColor: tint(AMBER), borderColor: 'transparent' },
    valueTag: { color: C.greenText, backgroundColor: tint(C.green), borderColor: 'transparent' },
    // The stepper stands above the price, so the name keeps most of the row's width.
    side: { alignItems: 'center', gap: S.xs },
    stepper: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.xs,
      backgroundColor: C.bg3,
      borderRadius: 999,
      paddingHorizontal: S.xxs,
      paddingVertical: S.xxs,
    },
    step: { width: STEP, height: STEP, alignItems: 'center', justifyContent: 'center' },
    qty: { color: C.text, fontSize: F.body, fontWeight: '800', minWidth: 18, textAlign: 'center' },
    out: { color: C.red, fontSize: F.tiny, fontWeight: '800' },
    price: {
      paddingHorizontal: S.sm + S.xxs,
      paddingVertical: S.xs + S.xxs,
      borderRadius: 999,
      backgroundColor: C.bg3,
    },
    priceText: { color: C.text, fontSize: F.caption, fontWeight: '800' },
  });
