import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import type { Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { getGameFields } from './gameFields';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/** Stand-in for "/checkout": shows the hand-off it was opened with. */
export default function CheckoutScreen() {
  const { t } = useI18n();
  const s = useDirStyles(build);
  const params = useLocalSearchParams<{ game?: string; sku?: string; account?: string }>();
  const game = one(params.game);
  const fields = getGameFields(game);
  return (
    <View style={s.page}>
      <Text style={s.row} testID="checkout-game">{`${t('product')}: ${game}`}</Text>
      <Text style={s.row} testID="checkout-sku">{`${t('package')}: ${one(params.sku)}`}</Text>
      <Text style={s.row} testID="checkout-account">
        {`${t('accountLabel')}: ${one(params.account)}`}
      </Text>
      {fields ? (
        <Text style={s.row} testID="checkout-fields">
          {JSON.stringify(fields)}
        </Text>
      ) : null}
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { padding: 16, gap: 8 },
    row: { color: C.text, fontSize: 15, fontWeight: '700', textAlign: d.align },
  });
