/*
 * Draws a VIP record as a card with a tier pill, a bonus line and a bar towards the next tier. The
 * figures come from the `loyaltyRecords` helpers, and this component decides what to leave out
 * when one of them is absent. A record without a tier has no pill, a null bonus gives the starter
 * text, and without progress both the bar and the hint disappear. Bar and hint read from the same
 * `progress` value, so they can't disagree.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { F, S } from '../../ui/scale';
import { cardBox, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import {
  bonusPercent,
  progressOf,
  tierColor,
  UNKNOWN_TIER,
  type VipRecord,
} from './loyaltyRecords';

/** The VIP level: the tier pill, the bonus, and the way to the next tier. */
export function VipCard({ vip }: { vip: VipRecord }) {
  const { t } = useI18n();
  const { usd } = useCurrency();
  const s = useDirStyles(build);
  // Compared with null below, not tested for truth, so a bonus of 0 would still be shown as a
  // bonus and not as the starter text.
  const bonus = bonusPercent(vip);
  // One percentage drives both the width of the fill and `aria-valuenow`: at 40 the bar is "40%"
  // wide and is announced as 40 out of 100.
  const progress = progressOf(vip);
  // A tier with no colour of its own still gets a pill, in `UNKNOWN_TIER`. Labels are looked up as
  // `vip_` plus the tier, for the current tier and the next alike.
  return (
    <View style={s.card} testID="vip-card">
      <View style={s.top}>
        <Text style={s.title} role="heading">
          {t('vipLevel')}
        </Text>
        {vip.tier ? (
          <View
            style={[s.pill, { backgroundColor: tierColor(vip.tier) ?? UNKNOWN_TIER }]}
            testID="vip-pill"
          >
            <Text style={s.pillText}>{t(`vip_${vip.tier}`)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.line}>{bonus === null ? t('vipStarter') : t('vipBonus', { n: bonus })}</Text>
      {progress ? (
        <>
          <View
            style={s.track}
            role="progressbar"
            aria-label={t(`vip_${vip.next}`)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress.percent}
          >
            <View style={[s.fill, { width: `${progress.percent}%` }]} testID="vip-fill" />
          </View>
          <Text style={s.hint}>
            {t('vipLeft', { amount: usd(progress.left), level: t(`vip_${vip.next}`) })}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The pill text is a fixed dark colour because its background follows the tier and not the light
 * or dark palette. The track clips its fill, which keeps the rounded ends intact at small widths.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.sm },
    top: { flexDirection: d.row, alignItems: 'center', justifyContent: 'space-between', gap: S.sm },
    title: { flex: 1, color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    pill: { paddingHorizontal: S.md, paddingVertical: S.xs, borderRadius: 999 },
    pillText: { color: '#111111', fontSize: F.small, fontWeight: '800' },
    line: { color: C.text, fontSize: F.body, textAlign: d.align },
    track: { height: 6, borderRadius: 3, backgroundColor: C.bg3, overflow: 'hidden' },
    // Pinned to the edge where reading starts, so Arabic fills from the right. The accent
    // colour: a tier's grey (silver) read as a disabled bar.
    fill: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      ...(d.isAr ? { right: 0 } : { left: 0 }),
      borderRadius: 3,
      backgroundColor: C.primary,
    },
    hint: { color: C.text2, fontSize: F.caption, textAlign: d.align },
  });
