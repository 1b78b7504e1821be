/*
 * Draws one selectable payment row and reports taps through `onPress`. It keeps no state of its
 * own: the caller decides which row is `on` and must clear the others, since the rows know nothing
 * of each other.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { F, S, TOUCH } from '../../ui/scale';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

type Props = {
  title: string;
  sub: string;
  /**
   * Already formatted text with its currency; the row neither calculates nor rounds.
   */
  price: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
};

/** One payment choice of the store checkout: radio mark, title and sub-line, its price. */
export function StoreChoiceRow({ title, sub, price, on, onPress, testID }: Props) {
  const s = useDirStyles(build);
  // The label joins title, sub-line and price so that a screen reader announces the row as one
  // radio button and not as three separate texts.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${sub}, ${price}`}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={[s.row, on && s.rowOn]}
      testID={testID}
    >
      <View style={[s.mark, on && s.markOn]}>{on ? <View style={s.dot} /> : null}</View>
      <View style={s.text}>
        <Text style={s.title}>{title}</Text>
        <Text style={s.sub}>{sub}</Text>
      </View>
      <Text style={s.price}>{price}</Text>
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states, so selecting a row changes its colour and doesn't shift the
 * layout. The mark's radius of 11 is half its 22 width, which makes it a circle.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.md,
      minHeight: TOUCH + S.md,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 2,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    rowOn: { borderColor: C.primary },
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
    text: { flex: 1, gap: 2 },
    title: { color: C.text, fontSize: F.body, fontWeight: '800', textAlign: d.align },
    sub: { color: C.text2, fontSize: F.small, textAlign: d.align },
    price: { color: C.text, fontSize: F.body, fontWeight: '800' },
  });
