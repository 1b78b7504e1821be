import { StyleSheet, Text, View } from 'react-native';
import { F, S } from '../../ui/scale';
import { cardBox, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

export type DetailRow = { label: string; value: string };

/** Label and value rows; rows without a value are left out. */
export function OrderDetails({ rows }: { rows: DetailRow[] }) {
  const s = useDirStyles(build);
  const shown = rows.filter((r) => r.value);
  if (!shown.length) return null;
  return (
    <View style={s.box} testID="order-details">
      {shown.map((r) => (
        <View key={r.label} style={s.row}>
          <Text style={s.label}>{r.label}</Text>
          <Text style={s.value} numberOfLines={2} selectable>
            {r.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    box: { ...cardBox(C), gap: S.sm },
    row: { flexDirection: d.row, justifyContent: 'space-between', gap: S.md },
    label: { color: C.text2, fontSize: F.caption },
    value: {
      flex: 1,
      color: C.text,
      fontSize: F.caption,
      fontWeight: '700',
      textAlign: d.isAr ? 'left' : 'right',
    },
  });
