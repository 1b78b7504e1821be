/*
 * Draws one payment channel as a pressable radio row with a mark, picture, texts and total.
 * Whether the channel can be chosen follows from its disabledReason alone, which also replaces the
 * subtitle, hides the badge and fades the mark and picture. Selection belongs to the caller: the
 * row shows the value it is given and reports a press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RemoteImage } from '../ui/RemoteImage';
import { F, S, TOUCH } from '../ui/scale';
import { R, useTheme, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { methodIcon, type PaymentMethod } from './paymentMethods';
import { tonesOf } from './tones';

export type PaymentMethodRowProps = {
  /**
   * Supplies the texts, the total in pounds, and the id used for the picture and both test ids.
   */
  m: PaymentMethod;
  /** Whether it is the selected channel. */
  on: boolean;
  /**
   * Turns pounds into display text; the caller passes it in, so the row does not read the currency
   * service.
   */
  money: (egp: number, rate: number) => string;
  rate: number;
  /**
   * Called without an id, so the caller binds the channel; never called while the channel has a
   * reason.
   */
  onPress: () => void;
};

/** One payment channel to choose, with its total; a channel with a reason cannot be chosen. */
export function PaymentMethodRow({ m, on, money, rate, onPress }: PaymentMethodRowProps) {
  const { mode } = useTheme();
  const s = useDirStyles(build);
  // The test is for null, not for emptiness: an empty string as reason would still switch the row
  // off.
  const off = m.disabledReason !== null;
  // Worked out for a switched-off channel too, whose total stays visible in the secondary colour.
  const total = money(m.totalEgp, rate);
  // The reason takes the subtitle's place instead of adding a line. Like the test for `off`, `??`
  // looks for null, so the two agree on an empty reason.
  const detail = m.disabledReason ?? m.sub;
  // The checked state is given twice, in accessibilityState and as aria-checked. `on` and `off`
  // are independent, so a selected channel that becomes unavailable keeps its dot and highlighted
  // border while it ignores presses.
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="radio"
      accessibilityState={{ checked: on, disabled: off }}
      aria-checked={on}
      style={[s.row, on && s.rowOn]}
      testID={`method-${m.id}`}
    >
      <View style={[s.mark, on && s.markOn, off && s.off]}>
        {on ? <View style={s.dot} /> : null}
      </View>
      <View style={off ? s.off : null}>
        <RemoteImage uri={methodIcon(m.id)} style={s.icon} contentFit="contain" />
      </View>
      <View style={s.body}>
        <Text style={s.title} numberOfLines={2}>
          {m.title}
        </Text>
        <Text style={[s.sub, on && s.subOn]} numberOfLines={2}>
          {detail}
        </Text>
        {!off && m.badge ? (
          <Text style={[s.badge, { color: tonesOf(mode).green }]}>{m.badge}</Text>
        ) : null}
      </View>
      <Text style={[s.total, off && s.totalOff]} testID={`method-total-${m.id}`}>
        {total}
      </Text>
    </Pressable>
  );
}

/**
 * Each radius is half its size, which makes the mark and the dot circles. The mark is 22 wide with
 * a border of 2, leaving 18 inside, so the centred dot of 10 has 4 clear on each side.
 */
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
    // The channel's marks fade; its texts stay readable, the reason above all.
    off: { opacity: 0.45 },
    totalOff: { color: C.text2 },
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
    icon: { width: 36, height: 36, borderRadius: R.xs },
    body: { flex: 1, gap: 2 },
    title: { color: C.text, fontSize: F.body, fontWeight: '800', textAlign: d.align },
    sub: { color: C.text2, fontSize: F.small, textAlign: d.align },
    // On the tinted ground of the chosen row the secondary grey falls short of AA.
    subOn: { color: C.text },
    badge: { fontSize: F.small, fontWeight: '800', textAlign: d.align },
    total: { color: C.text, fontSize: F.bodyLg, fontWeight: '800' },
  });
