/*
 * Presentational pieces for coins and referrals: a balance card, a referral card, and the title
 * and lines of the coin history. They get their data and handlers through props and fetch nothing
 * themselves. The two cards stand alone, while the history title and lines are drawn as slices of
 * one box and must be stacked without gaps, title first. All of them take their styles from the
 * one builder at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { fmt } from '../../services/pricing';
import { Button } from '../../ui/Button';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { gainInk } from './accountInk';
import { countOf, type CoinLine, type ReferralRecord } from './loyaltyRecords';

/** The coin balance and where coins are redeemed. */
export function CoinsCard({ coins }: { coins: unknown }) {
  const { t } = useI18n();
  // The balance arrives untyped and goes through countOf; when that gives no count, the card shows
  // zero instead of failing.
  const s = useDirStyles(build);
  return (
    <View style={s.card} testID="coins-card">
      <Text style={s.title} role="heading">
        {t('peloraCoins')}
      </Text>
      <Text style={s.balanceLine}>
        <Text style={s.balance} testID="coins-balance">
          {fmt(countOf(coins) ?? 0)}
        </Text>
        <Text style={s.unit}>{` ${t('coin')}`}</Text>
      </Text>
      <Text style={s.hint}>{t('coinsHint')}</Text>
      <Text style={s.hint}>{t('coinsRedeemOnSite')}</Text>
    </View>
  );
}

/**
 * A present record is shown whatever loading says, so a refresh does not blank the card. Without a
 * record, loading chooses between the spinner and the general error text.
 */
type ReferralProps = {
  record: ReferralRecord | undefined;
  loading: boolean;
  /**
   * Called by pressing the code box, which is disabled while the code is empty.
   */
  onCopy: () => void;
  /**
   * Called by the share button, which is drawn when the record has a link or a code.
   */
  onShare: () => void;
};

/** The user's referral code, its terms, the friends it brought, and the share button. */
export function ReferralCard({ record, loading, onCopy, onShare }: ReferralProps) {
  const { t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  // An empty code appears as a dash and cannot be copied. The bonus and the minimum order are
  // amounts and go through fmt, while the two friend counts are printed as plain numbers.
  return (
    <View style={s.card} testID="referral-card">
      <Text style={s.title} role="heading">
        {t('referral')}
      </Text>
      {record ? (
        <>
          <Pressable
            style={({ pressed }) => [s.codeBox, pressed && s.pressed]}
            onPress={onCopy}
            disabled={!record.code}
            accessibilityRole="button"
            accessibilityLabel={`${t('copy')} ${record.code}`}
            testID="referral-code"
          >
            <Text style={s.code} selectable>
              {record.code || '—'}
            </Text>
            <Ionicons name="copy-outline" size={20} color={C.primary2} aria-hidden />
          </Pressable>
          <Text style={s.hint}>
            {t('referralHint', { n: fmt(record.bonusEgp), m: fmt(record.minOrderEgp) })}
          </Text>
          <View style={s.tiles}>
            <View style={s.tile}>
              <Text style={s.tileValue}>{String(record.referred)}</Text>
              <Text style={s.tileLabel}>{t('refJoined')}</Text>
            </View>
            <View style={s.tile}>
              <Text style={s.tileValue}>{String(record.credited)}</Text>
              <Text style={s.tileLabel}>{t('refCredited')}</Text>
            </View>
          </View>
          {record.link || record.code ? <Button title={t('share')} onPress={onShare} /> : null}
        </>
      ) : loading ? (
        <ActivityIndicator color={C.primary} />
      ) : (
        <Text style={s.hint}>{t('genericErr')}</Text>
      )}
    </View>
  );
}

/** One line of the coin history. */
export function HistoryLine({ line, last }: { line: CoinLine; last: boolean }) {
  const { t } = useI18n();
  const { C, mode } = useTheme();
  const s = useDirStyles(build);
  // Earned coins take the gain colour for the current theme mode; other lines stay in the
  // secondary text colour.
  const ink = line.earn ? gainInk(mode) : C.text2;
  // A line without a name is labelled by its direction: purchase when coins were earned, redeem
  // otherwise.
  const name = line.name || (line.earn ? t('purchase') : t('redeem'));
  // The sign comes from line.earn and not from the number: 50 coins get a plus when earned and a
  // true minus sign (U+2212) when not. An undefined amount leaves the figure out, whereas zero is
  // still printed. The last line closes the box with a bottom border and rounded corners.
  return (
    <View style={[s.line, last && s.lineLast]} testID="history-line">
      <Ionicons
        name={line.earn ? 'add-circle-outline' : 'swap-horizontal-outline'}
        size={20}
        color={line.earn ? gainInk(mode) : C.text2}
        aria-hidden
      />
      <Text style={s.lineName} numberOfLines={1}>
        {name}
      </Text>
      {line.coins === undefined ? null : (
        <Text style={[s.lineCoins, { color: ink }]}>
          {`${line.earn ? '+' : '\u2212'}${fmt(line.coins)}`}
        </Text>
      )}
    </View>
  );
}

/**
 * Top slice of the history box. It has no bottom border and square lower corners, so the first
 * line joins it directly.
 */
export function HistoryTitle() {
  const { t } = useI18n();
  const s = useDirStyles(build);
  return (
    <View style={s.historyTop}>
      <Text style={s.title} role="heading">
        {t('coinsHistory')}
      </Text>
    </View>
  );
}

/**
 * Rows and text alignment follow the language direction through d. History lines carry side
 * borders and a hairline on top, which continue the title's frame and separate neighbouring
 * entries; lineLast adds the closing edge. Changing the border or corners of one slice means
 * changing the others to match.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.sm },
    pressed: { opacity: 0.8 },
    title: { color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    balanceLine: { textAlign: d.align },
    balance: { color: C.primary2, fontSize: F.hero, fontWeight: '800' },
    unit: { color: C.text2, fontSize: F.body, fontWeight: '700' },
    hint: { color: C.text2, fontSize: F.caption, lineHeight: 19, textAlign: d.align },
    codeBox: {
      minHeight: TOUCH + 12,
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.md,
      borderRadius: R.sm,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: C.primary2,
      backgroundColor: C.skuOn,
    },
    code: { color: C.text, fontSize: F.display, fontWeight: '800', letterSpacing: 3 },
    tiles: { flexDirection: d.row, gap: S.sm },
    tile: {
      flex: 1,
      alignItems: 'center',
      gap: S.xxs,
      paddingVertical: S.sm,
      borderRadius: R.sm,
      backgroundColor: C.bg3,
    },
    tileValue: { color: C.text, fontSize: F.heading, fontWeight: '800' },
    tileLabel: { color: C.text2, fontSize: F.small },
    historyTop: {
      ...cardBox(C),
      borderBottomWidth: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      paddingBottom: S.sm,
    },
    line: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      minHeight: TOUCH,
      paddingHorizontal: 14,
      backgroundColor: C.card,
      borderColor: C.border,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderTopWidth: StyleSheet.hairlineWidth,
    },
    lineLast: {
      borderBottomWidth: 1,
      borderBottomLeftRadius: R.md,
      borderBottomRightRadius: R.md,
    },
    lineName: { flex: 1, color: C.text, fontSize: F.body, textAlign: d.align },
    lineCoins: { fontSize: F.body, fontWeight: '800' },
  });
