/*
 * Draws one card per purchase line under a title, or an empty-cart text above no cards. Each price
 * goes from the line's stored pounds, times its quantity, through the currency hook's formatter
 * together with a rate chosen once per render. The styles come from a module-level builder that
 * receives the palette and the text direction, so theme and alignment reach every text through one
 * hook.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { cachedCatalog, cleanName } from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { CartItem } from './cartTypes';

/**
 * Stand-in list of purchase lines until the cart and checkout screens are built:
 * shows exactly what the game screen handed over.
 */
export function PlaceholderLines({ title, lines }: { title: string; lines: CartItem[] }) {
  const { t } = useI18n();
  const { money, egpRate } = useCurrency();
  // The loaded catalogue's rate wins; the currency hook's rate steps in only when there is no
  // catalogue or it carries no rate.
  const rate = cachedCatalog()?.egpRate ?? egpRate;
  const s = useDirStyles(build);
  return (
    <ScrollView contentContainerStyle={s.page}>
      <Text style={s.title}>{title}</Text>
      {lines.length === 0 ? <Text style={s.muted}>{t('cartEmpty')}</Text> : null}
      {lines.map((l) => (
        <View key={`${l.game}\n${l.sku}`} style={s.card} testID={`line-${l.game}-${l.sku}`}>
          <Text style={s.name}>{`${l.gameName} · ${cleanName(l.label)}`}</Text>
          <Text style={s.muted}>{`${t('quantity')}: ${l.qty}`}</Text>
          <Text style={s.muted}>{`${t('accountLabel')}: ${l.account}`}</Text>
          <Text style={s.name}>{money(l.egp * l.qty, rate)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { padding: 16, gap: 10 },
    title: { color: C.text, fontSize: 18, fontWeight: '800', textAlign: d.align },
    card: {
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: R.md,
      padding: 12,
      gap: 4,
    },
    name: { color: C.text, fontSize: 14, fontWeight: '700', textAlign: d.align },
    muted: { color: C.text2, fontSize: 13, textAlign: d.align },
  });
