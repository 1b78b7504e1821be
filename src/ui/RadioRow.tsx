import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { F, S, TOUCH } from './scale';
import { R, type Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

export type RadioRowProps = {
  title: string;
  /** The line under the title (a reason takes its place when the row is off). */
  sub: string;
  /** What the choice comes to, already formatted. */
  trailing: string;
  on: boolean;
  /** Set when the row cannot be chosen: shown in place of `sub`. */
  offReason?: string | null;
  /** A picture before the texts. */
  icon?: ReactNode;
  /** A short coloured note under the texts (not shown while off). */
  badge?: { text: string; color: string } | null;
  onPress: () => void;
  testID?: string;
  trailingTestID?: string;
};

/** One choice of a radio group: mark, optional picture, title and line, its amount. */
export function RadioRow(p: RadioRowProps) {
  const s = useDirStyles(build);
  const off = !!p.offReason;
  const detail = p.offReason || p.sub;
  return (
    <Pressable
      onPress={off ? undefined : p.onPress}
      disabled={off}
      accessibilityRole="radio"
      accessibilityLabel={[p.title, detail, p.badge && !off ? p.badge.text : '', p.trailing]
        .filter(Boolean)
        .join(', ')}
      accessibilityState={{ checked: p.on, disabled: off }}
      aria-checked={p.on}
      style={[s.row, p.on && s.rowOn]}
      testID={p.testID}
    >
      <View style={[s.mark, p.on && s.markOn, off && s.off]}>
        {p.on ? <View style={s.dot} /> : null}
      </View>
      {p.icon ? <View style={off ? s.off : null}>{p.icon}</View> : null}
      <View style={s.body}>
        <Text style={s.title}>{p.title}</Text>
        <Text style={[s.sub, p.on && s.subOn]}>{detail}</Text>
        {!off && p.badge ? (
          <Text style={[s.badge, { color: p.badge.color }]}>{p.badge.text}</Text>
        ) : null}
      </View>
      <Text style={[s.trailing, off && s.trailingOff]} testID={p.trailingTestID}>
        {p.trailing}
      </Text>
    </Pressable>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.md,
      minHeight: TOUCH + 20,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1.5,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    rowOn: { borderColor: C.primary, backgroundColor: C.skuOn },
    // The row's marks fade; its texts stay readable, the reason above all.
    off: { opacity: 0.45 },
    trailingOff: { color: C.text2 },
    mark: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: C.text3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markOn: { borderColor: C.primary },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.primary },
    body: { flex: 1, gap: 2 },
    title: { color: C.text, fontSize: F.body, fontWeight: '800', textAlign: d.align },
    sub: { color: C.text2, fontSize: F.small, textAlign: d.align },
    // On the tinted ground of the chosen row the secondary grey falls short of AA.
    subOn: { color: C.text },
    badge: { fontSize: F.small, fontWeight: '800', textAlign: d.align },
    trailing: { color: C.text, fontSize: F.bodyLg, fontWeight: '800' },
  });
