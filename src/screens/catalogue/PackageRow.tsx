import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { PackageRowData } from './packages';

export type Badge = 'best' | 'value' | null;

const AMBER = '#f59e0b';
const GREEN = '#10b981';

type Props = {
  row: PackageRowData;
  /** 0 while not selected. */
  qty: number;
  soldOut: boolean;
  badge: Badge;
  /** The unit price, formatted. */
  price: string;
  img: string;
  pulse: Animated.Value;
  onToggle: (sku: string) => void;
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
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  const on = qty > 0;
  const id = row.sku.sku;

  return (
    <View>
      {row.heading ? <Text style={s.heading}>{row.heading}</Text> : null}
      <Pressable
        onPress={() => onToggle(id)}
        disabled={soldOut}
        accessibilityRole="button"
        accessibilityLabel={row.name}
        accessibilityState={{ selected: on, disabled: soldOut }}
        style={[s.row, on && s.rowOn, soldOut && s.soldOut]}
        testID={`pkg-${id}`}
      >
        {on ? <View style={s.accent} /> : null}
        {img ? (
          <Image
            source={{ uri: img }}
            style={s.img}
            cachePolicy="memory-disk"
            recyclingKey={id}
            accessibilityLabel={row.name}
          />
        ) : (
          <View style={[s.img, { backgroundColor: C.bg3 }]} />
        )}
        <Animated.View style={[s.dot, { opacity: pulse }]} />
        <View style={s.col}>
          <Text style={s.name} numberOfLines={2}>
            {row.name}
          </Text>
          {row.onceOnly || badge ? (
            <View style={s.tags}>
              {row.onceOnly ? (
                <Text style={[s.tag, { color: C.text2, borderColor: C.border }]}>
                  {t('onceOnly')}
                </Text>
              ) : null}
              {badge === 'best' ? (
                <Text style={[s.tag, s.filledTag, { backgroundColor: AMBER }]}>
                  {t('bestSeller')}
                </Text>
              ) : badge === 'value' ? (
                <Text style={[s.tag, s.filledTag, { backgroundColor: GREEN }]}>
                  {t('bestValue')}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
        {on ? (
          <View style={s.stepper}>
            <Pressable
              onPress={() => onBump(id, -1)}
              hitSlop={6}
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
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="+"
              style={s.step}
            >
              <Ionicons name="add" size={16} color={C.text} />
            </Pressable>
          </View>
        ) : null}
        {soldOut ? <Text style={s.out}>{t('outOfStock')}</Text> : null}
        <View style={[s.price, on && { backgroundColor: C.primary }]}>
          <Text style={[s.priceText, on && { color: C.onPrimary }]} numberOfLines={1}>
            {price}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    heading: {
      color: C.text2,
      fontSize: 12,
      fontWeight: '800',
      textAlign: d.align,
      paddingTop: 10,
      paddingBottom: 6,
      paddingHorizontal: 4,
    },
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 8,
      minHeight: 58,
      paddingVertical: 8,
      paddingHorizontal: 10,
      marginBottom: 8,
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
      width: 4,
      backgroundColor: C.primary,
    },
    img: { width: 34, height: 34, borderRadius: 8 },
    dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.green },
    col: { flex: 1, gap: 4, alignItems: d.end },
    name: { color: C.text, fontSize: 14, fontWeight: '700', textAlign: d.align },
    tags: { flexDirection: d.row, flexWrap: 'wrap', gap: 4 },
    tag: {
      fontSize: 10,
      fontWeight: '800',
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 6,
      borderWidth: 1,
      overflow: 'hidden',
    },
    filledTag: { color: '#fff', borderColor: 'transparent' },
    stepper: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 4,
      backgroundColor: C.bg3,
      borderRadius: 999,
      paddingHorizontal: 4,
      paddingVertical: 2,
    },
    step: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
    qty: { color: C.text, fontSize: 14, fontWeight: '800', minWidth: 18, textAlign: 'center' },
    out: {
      color: C.red,
      fontSize: 11,
      fontWeight: '800',
    },
    price: {
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 999,
      backgroundColor: C.bg3,
    },
    priceText: { color: C.text, fontSize: 13, fontWeight: '800' },
  });
