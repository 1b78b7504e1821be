/*
 * Draws an order's progress as a row of dots with labels. The status is turned into one state per
 * step elsewhere; here each state picks the dot's colours and mark, and the label comes from the
 * step's position unless that step failed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n, type TextKey } from '../../services/i18n';
import { F, S } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { timelineSteps, type StepState } from './orderRecord';
import { statusInk } from './statusInk';

/**
 * Matched by index to the steps, so both must keep the same length and order.
 */
const LABELS: TextKey[] = ['tlPlaced', 'tlPaid', 'tlProcessing', 'tlDelivered'];
const DOT = 30;

/**
 * Four steps side by side: placed, paid, processing, delivered. A refund marks the third
 * step "Refunded"; a failed, cancelled or rejected order marks the second with its status.
 */
export function Timeline({ status }: { status: string }) {
  const { C, mode } = useTheme();
  const { t, status: statusLabel } = useI18n();
  const s = useDirStyles(build);
  const steps = timelineSteps(status);
  const done = statusInk(mode, 'done');
  const bad = statusInk(mode, 'bad');
  const wait = statusInk(mode, 'wait');

  // Done and failed dots are filled, with the mark in a background colour; the current and pending
  // ones are outlined and show their number, so the third step, i = 2, reads "3".
  const dot = (state: StepState, i: number) => {
    switch (state) {
      case 'failed':
        return { box: { backgroundColor: bad.text, borderColor: bad.text }, ink: C.bg2, mark: '×' };
      case 'done':
        return {
          box: { backgroundColor: done.text, borderColor: done.text },
          ink: C.bg2,
          mark: '✓',
        };
      case 'current':
        return { box: { borderColor: wait.text }, ink: wait.text, mark: String(i + 1) };
      default:
        return { box: { borderColor: C.border }, ink: C.text2, mark: String(i + 1) };
    }
  };

  return (
    <View style={s.row} testID="timeline">
      {steps.map((state, i) => {
        const d = dot(state, i);
        // Only a failed step drops its usual label. With "refunded" it takes the refund text; with
        // any other status, the name of that status.
        const label =
          state !== 'failed'
            ? t(LABELS[i])
            : status === 'refunded'
              ? t('tlRefunded')
              : statusLabel(status);
        // The index is a sound key because the steps never change places. Being accessible as a
        // whole, a step is read out as one phrase, such as "2." and its label, without the bare
        // mark.
        return (
          <View
            key={i}
            style={s.step}
            accessible
            accessibilityLabel={`${i + 1}. ${label}`}
            testID={`step-${i + 1}-${state}`}
          >
            <View style={[s.dot, d.box]}>
              <Text style={[s.mark, { color: d.ink }]}>{d.mark}</Text>
            </View>
            <Text style={[s.label, state === 'pending' ? s.muted : s.strong]} numberOfLines={2}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the steps equal widths, so a long label wraps under its own dot. Half of DOT as
 * the radius makes the dot round.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    row: { flexDirection: d.row, justifyContent: 'space-between', gap: S.xs },
    step: { flex: 1, alignItems: 'center', gap: S.xs },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mark: { fontSize: F.body, fontWeight: '800' },
    label: { fontSize: F.small, textAlign: 'center' },
    strong: { color: C.text, fontWeight: '800' },
    muted: { color: C.text2 },
  });
