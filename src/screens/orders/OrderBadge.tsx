import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { F, S } from '../../ui/scale';
import { useTheme } from '../../ui/theme';
import { statusClass } from './orderStatus';
import { SpinClock } from './SpinClock';
import { statusInk } from './statusInk';

/**
 * The status text (`text`, else the status's own label) on a pill tinted by its class; a
 * waiting one starts with the turning clock.
 */
export function OrderBadge({ status, text }: { status: string; text?: string }) {
  const { mode } = useTheme();
  const { status: label, row } = useI18n();
  const cls = statusClass(status);
  const ink = statusInk(mode, cls);
  return (
    <View
      style={[styles.pill, { backgroundColor: ink.tint, flexDirection: row }]}
      testID="order-badge"
    >
      {cls === 'wait' ? <SpinClock color={ink.text} /> : null}
      <Text style={[styles.text, { color: ink.text }]} numberOfLines={1}>
        {`${text ?? label(status)} `}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignItems: 'center',
    gap: S.xs,
    paddingHorizontal: S.sm,
    paddingVertical: S.xs,
    borderRadius: 999,
    flexShrink: 0,
  },
  text: { fontSize: F.small, fontWeight: '800' },
});
