import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../services/i18n';
import { Button } from '../ui/Button';
import { ErrorText } from '../ui/ErrorText';
import { F, S } from '../ui/scale';
import type { Palette } from '../ui/theme';
import { useDirStyles } from '../ui/useDirStyles';
import type { PendingPayment } from './pendingPayments';

/**
 * An awaiting order's way on: "Complete payment" when this device kept how to pay it;
 * otherwise what the order waits for and that an unpaid one lapses by itself.
 */
export function CompletePayment({
  kept,
  open,
}: {
  /** From `useCompletePayment`. */
  kept: PendingPayment | null;
  open: () => boolean;
}) {
  const { t } = useI18n();
  const s = useDirStyles(build);
  const [refused, setRefused] = useState(false);
  if (!kept) {
    return (
      <Text style={s.text} testID="pay-waiting">
        {t('payWaiting')}
      </Text>
    );
  }
  return (
    <View style={s.box}>
      <Button title={t('completePay')} onPress={() => setRefused(!open())} />
      <ErrorText message={refused ? t('payKeptOffSite') : ''} />
    </View>
  );
}

const build = (C: Palette) =>
  StyleSheet.create({
    box: { gap: S.sm, alignSelf: 'stretch' },
    text: { color: C.text2, fontSize: F.caption, textAlign: 'center', lineHeight: 20 },
  });
