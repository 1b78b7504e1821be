/*
 * Draws an order's facts as a card of label and value rows. The caller passes the rows in the
 * order wanted; empty ones are dropped first, and each remaining row shows either a list of lines
 * or one value.
 */
import { StyleSheet, Text, View } from 'react-native';
import { F, S } from '../../ui/scale';
import { cardBox, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

export type DetailRow = {
  /**
   * Also the row's React key, so two rows of one card must not share a label.
   */
  label: string;
  value: string;
  /** Several values, one under the other (the packages of a cart order); wins over `value`. */
  lines?: readonly string[];
};

/** Label and value rows; rows without a value are left out. */
export function OrderDetails({ rows }: { rows: DetailRow[] }) {
  const s = useDirStyles(build);
  // An empty `lines` has length 0 and counts as absent, so such a row stays only if it has a
  // `value`.
  const shown = rows.filter((r) => r.value || r.lines?.length);
  // With no row left the card itself is not drawn, which avoids an empty frame.
  if (!shown.length) return null;
  return (
    <View style={s.box} testID="order-details">
      {shown.map((r) => (
        <View key={r.label} style={s.row}>
          <Text style={s.label}>{r.label}</Text>
          {r.lines?.length ? (
            <View style={s.lines}>
              {r.lines.map((line, i) => (
                <Text key={i} style={s.line} numberOfLines={2} selectable>
                  {line}
                </Text>
              ))}
            </View>
          ) : (
            <Text style={s.value} numberOfLines={2} selectable>
              {r.value}
            </Text>
          )}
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
    lines: { flex: 1, gap: S.xxs },
    line: {
      color: C.text,
      fontSize: F.caption,
      fontWeight: '700',
      textAlign: d.isAr ? 'left' : 'right',
    },
    value: {
      flex: 1,
      color: C.text,
      fontSize: F.caption,
      fontWeight: '700',
      textAlign: d.isAr ? 'left' : 'right',
    },
  });
