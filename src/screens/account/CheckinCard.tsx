/*
 * Turns a check-in record into a button, seven day cells and a line of advice. It keeps no state:
 * the parent supplies the record and the sending flag and handles the press, so the card changes
 * only when new props arrive. Label and hint are chosen by the same test order, which keeps them
 * in agreement.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { DAY_DONE } from './accountInk';
import { coinsOfDay, filledDays, type CheckinRecord } from './loyaltyRecords';

const DAYS = [1, 2, 3, 4, 5, 6, 7];

type Props = { record: CheckinRecord; sending: boolean; onCheckIn: () => void };

/** The daily check-in: the button, the seven days of the cycle and a hint. */
export function CheckinCard({ record, sending, onCheckIn }: Props) {
  const { t } = useI18n();
  const s = useDirStyles(build);
  // Closed means there is nothing to claim now. It both disables and dims the button, whereas
  // sending only disables it, so the button doesn't flicker during a request.
  const closed = !record.eligible || record.checkedToday;
  // Eligibility is tested first, so a locked record reads as locked even if it also says checked
  // today. A missing nextCoins shows as +0.
  const label = !record.eligible
    ? t('checkinLocked')
    : record.checkedToday
      ? t('checkinDone')
      : t('checkinBtn', { n: record.nextCoins ?? 0 });
  const hint = !record.eligible
    ? t('checkinLockedSub')
    : record.checkedToday
      ? t('checkinDoneSub')
      : t('checkinSub');
  // Days done in this cycle: a streak of 3 already checked today gives 3, and an unchecked record
  // whose next day is 4 gives 3 too.
  const filled = filledDays(record);
  return (
    <View style={s.card} testID="checkin-card">
      <View style={s.top}>
        <Text style={s.title} role="heading">
          {t('checkinTitle')}
        </Text>
        <Pressable
          onPress={onCheckIn}
          disabled={closed || sending}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: closed || sending, busy: sending }}
          aria-disabled={closed || sending}
          style={({ pressed }) => [s.button, closed && s.dim, pressed && s.pressed]}
          testID="checkin-button"
        >
          <Text style={s.buttonText} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      </View>
      <View style={s.days}>
        {DAYS.map((d) => {
          // Days are numbered from 1, so a filled count of 3 colours cells 1 to 3 and 0 colours
          // none.
          const on = d <= filled;
          // An unknown amount draws a dash, while a known zero would still read +0.
          const coins = coinsOfDay(record, d);
          return (
            <View key={d} style={[s.day, on && s.dayOn]} testID={`checkin-day-${d}`}>
              <Text style={[s.dayText, on && s.dayTextOn]} numberOfLines={1}>
                {coins === undefined ? '—' : `+${coins}`}
              </Text>
            </View>
          );
        })}
      </View>
      <Text style={s.hint}>{hint}</Text>
    </View>
  );
}

/**
 * The days row follows the reading direction like the top row, so day 1 sits where reading starts.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.md },
    top: { flexDirection: d.row, alignItems: 'center', justifyContent: 'space-between', gap: S.sm },
    title: { flex: 1, color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    button: {
      minHeight: TOUCH,
      paddingHorizontal: S.lg,
      borderRadius: 999,
      backgroundColor: C.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dim: { opacity: 0.5 },
    pressed: { opacity: 0.85 },
    buttonText: { color: C.onPrimary, fontSize: F.caption, fontWeight: '800' },
    days: { flexDirection: d.row, gap: S.xs },
    day: {
      flex: 1,
      minHeight: 40,
      borderRadius: 10,
      backgroundColor: C.bg3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dayOn: { backgroundColor: DAY_DONE },
    dayText: { color: C.text2, fontSize: F.small, fontWeight: '700' },
    dayTextOn: { color: '#ffffff' },
    hint: { color: C.text2, fontSize: F.caption, textAlign: d.align },
  });
