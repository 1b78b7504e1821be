/*
 * Reduces three profile figures to plain text and lays them out as a row of equally wide tiles.
 * Each figure passes through plain first, so a profile that is still null gives 0, 0 and $0
 * instead of gaps. The tiles are then drawn from one list, where the id serves both as React key
 * and as the end of the test id.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import type { Profile } from '../../services/session';
import { F, S } from '../../ui/scale';
import { cardBox, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { countOf } from './loyaltyRecords';
import { useLineLimit } from '../../ui/textScale';

/** Plain digits, no grouping; anything that is not a number not below zero reads 0. */
const plain = (v: unknown) => String(countOf(v) ?? 0);

/** Completed orders, coin balance and total spent, side by side. */
export function AccountCounters({ profile }: { profile: Profile | null }) {
  const { t } = useI18n();
  const s = useDirStyles(build);
  const line = useLineLimit(1);
  const lines = useLineLimit(2);
  // Each entry is id, shown value, label. The dollar sign is put on after the number is cleaned,
  // so total_spent 12.6 reads $13 and -4 reads $0.
  const tiles: [string, string, string][] = [
    ['orders', plain(profile?.orders_count), t('ordersDone')],
    // The programme's name, the same in both languages.
    ['coins', plain(profile?.pelora_coins), 'Pelora Coins'],
    ['spent', `$${plain(profile?.total_spent)}`, t('totalSpent')],
  ];
  return (
    <View style={s.row}>
      {tiles.map(([id, value, label]) => (
        <View key={id} style={s.tile} testID={`counter-${id}`}>
          <Text style={s.value} numberOfLines={line}>
            {value}
          </Text>
          <Text style={s.label} numberOfLines={lines}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    row: { flexDirection: d.row, gap: S.sm },
    tile: { ...cardBox(C), flex: 1, alignItems: 'center', gap: S.xs, paddingHorizontal: S.sm },
    value: { color: C.text, fontSize: F.heading, fontWeight: '800' },
    label: { color: C.text2, fontSize: F.small, textAlign: 'center' },
  });
