import type { Key, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { plain } from '../../ui/plain';
import { F, S } from '../../ui/scale';
import type { Mode } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';
import { statusClass } from './orderStatus';
import { SpinClock } from './SpinClock';
import { statusInk } from './statusInk';

type Props = {
  key?: Key;
  status: string;
  /** The status as shown. */
  text: string;
  mode: Mode;
  row: Dir['row'];
};

/**
 * The status text on a pill tinted by its class; a waiting one starts with the turning
 * clock. A plain call, not a component: every card of the list draws one.
 */
export function orderBadge({ key, status, text, mode, row }: Props): ReactElement {
  const cls = statusClass(status);
  const ink = statusInk(mode, cls);
  return plain.box({
    key,
    style: [styles.pill, { backgroundColor: ink.tint, flexDirection: row }],
    testID: 'order-badge',
    children: [
      cls === 'wait' ? <SpinClock key="clock" color={ink.text} /> : null,
      plain.text({
        key: 'text',
        style: [styles.text, { color: ink.text }],
        lines: 1,
        children: `${text} `,
      }),
    ],
  });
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
