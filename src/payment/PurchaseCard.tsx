/*
 * Draws the card for the thing being bought: picture, name, extra lines and, if given, a price.
 * Prices come in as pounds and are formatted here with the caller's rate, the struck one below the
 * current one. The card has no state and no actions.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useCurrency } from '../services/currency';
import { RemoteImage } from '../ui/RemoteImage';
import { F, S } from '../ui/scale';
import { cardBox, R, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';

type Props = {
  /**
   * Address of the picture; the fallback is an empty box in the same style, so the layout keeps
   * its 56 by 56 space.
   */
  image: string;
  name: string;
  /** Lines under the name (the package, "Player ID: …"). */
  lines?: readonly { text: string; testID?: string; strong?: boolean }[];
  /** The price, when the card shows one; with `struckEgp` above it, the old price. */
  priceEgp?: number;
  /**
   * Shown only inside the price block, so it has no effect without priceEgp. Null, undefined and 0
   * all hide it.
   */
  struckEgp?: number | null;
  /**
   * Required even when no price is shown, though only the price block uses it.
   */
  rate: number;
};

/** What is being bought, at the top of a checkout. */
export function PurchaseCard({ image, name, lines = [], priceEgp, struckEgp, rate }: Props) {
  const s = useDirStyles(build);
  const { money } = useCurrency();
  // Lines are keyed by position, which suits plain text without state and lets two lines carry the
  // same words. The price is tested against undefined, so a price of 0 is still drawn.
  return (
    <View style={s.card}>
      <RemoteImage uri={image} style={s.image} label={name} fallback={<View style={s.image} />} />
      <View style={s.text}>
        <Text style={s.name}>{name}</Text>
        {lines.map((l, i) => (
          <Text key={i} style={l.strong ? s.strong : s.muted} testID={l.testID}>
            {l.text}
          </Text>
        ))}
      </View>
      {priceEgp !== undefined ? (
        <View style={s.amounts}>
          <Text style={s.amount} testID="store-amount">
            {money(priceEgp, rate)}
          </Text>
          {struckEgp ? (
            <Text style={s.struck} testID="store-old-amount">
              {money(struckEgp, rate)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text column takes the spare width, and the prices line up on the opposite edge when the
 * language is Arabic.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), flexDirection: d.row, alignItems: 'center', gap: S.md },
    image: { width: 56, height: 56, borderRadius: R.sm, backgroundColor: C.bg3 },
    text: { flex: 1, gap: 2 },
    name: { color: C.text, fontSize: F.subtitle, fontWeight: '800', textAlign: d.align },
    strong: { color: C.text, fontSize: F.body, fontWeight: '600', textAlign: d.align },
    muted: { color: C.text2, fontSize: F.caption, textAlign: d.align },
    amounts: { alignItems: d.isAr ? 'flex-start' : 'flex-end', gap: 2 },
    amount: { color: C.primary2, fontSize: F.subtitle, fontWeight: '800' },
    struck: { color: C.text2, fontSize: F.small, textDecorationLine: 'line-through' },
  });
