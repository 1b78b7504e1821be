/*
 * Lays out what is known about one ticket as a stack of cards: its status with a "solved" button,
 * a list of label and value pairs, and a link to the order. Cards with nothing to show are left
 * out. It changes nothing itself: presses go to the caller through `onSolved` and `onOrder`, and
 * `busy` comes back in to lock the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { TicketRecord } from './ticketRecords';
import { ticketScreenTexts, tk, topicLabel, type TicketStatus } from './ticketTexts';
import { when } from './ticketTime';

/** "#" and the number kept left to right inside Arabic text. */
export const ticketNumber = (id: string) => `\u2066#${id}\u2069`;

/**
 * Looks at own keys only. With a plain lookup, a status such as 'constructor' would find the
 * function every object inherits, and that is no text to show.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

type Props = {
  ticket: TicketRecord;
  busy: boolean;
  onSolved: () => void;
  /**
   * Gets the ticket's `order_ref` unchanged; called only from the order card, which needs a
   * non-empty reference.
   */
  onOrder: (ref: string) => void;
};

/** The status line, the details and the order the ticket is about. */
export function TicketCards({ ticket, busy, onSolved, onOrder }: Props) {
  const { lang, isAr } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const en = lang === 'en';
  const T = tk(lang);
  const X = ticketScreenTexts(lang);
  // The status is treated as open text: one without an entry gives '' and so no line, rather than
  // an error. The check before it is what makes the cast to `TicketStatus` hold.
  const statusText = own(X.statusText, ticket.status)
    ? X.statusText[ticket.status as TicketStatus]
    : '';
  // Decided apart from the text, so the button can stand in the card alone and the card appears if
  // either is there.
  const canSolve = ticket.status === 'open' || ticket.status === 'answered';
  // The label doubles as the React key below, so the labels must differ from each other in every
  // language.
  const details: [string, string][] = [
    [X.number, ticketNumber(ticket.id)],
    [X.category, topicLabel(T, ticket.topic)],
    [X.created, when(ticket.created_at, en)],
    [X.updated, when(ticket.updated_at, en)],
  ];

  return (
    <>
      {statusText || canSolve ? (
        <View style={s.card}>
          {statusText ? <Text style={s.line}>{statusText}</Text> : null}
          {canSolve ? (
            <Button title={X.solved} variant="ghost" onPress={onSolved} disabled={busy} />
          ) : null}
        </View>
      ) : null}

      <View style={s.card}>
        <Text style={s.title} accessibilityRole="header">
          {X.details}
        </Text>
        {details.map(([label, value]) => (
          <View style={s.pair} key={label}>
            <Text style={s.label}>{label}</Text>
            <Text style={s.value}>{value}</Text>
          </View>
        ))}
      </View>

      {ticket.order_ref ? (
        <View style={s.card}>
          <Text style={s.title} accessibilityRole="header">
            {X.order}
          </Text>
          <Pressable
            onPress={() => onOrder(ticket.order_ref)}
            accessibilityRole="link"
            accessibilityLabel={`${X.order} ${ticket.order_ref}`}
            style={s.orderLine}
          >
            <Text style={s.orderRef}>{ticket.order_ref}</Text>
            <Ionicons name={isAr ? 'chevron-back' : 'chevron-forward'} size={18} color={C.text2} />
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/**
 * `value` may shrink, so a long topic or date wraps inside its pair instead of pushing the label
 * out of the card.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.sm },
    line: { color: C.text, fontSize: F.body, lineHeight: 21, textAlign: d.align },
    title: { color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    pair: { flexDirection: d.row, justifyContent: 'space-between', gap: S.md },
    label: { color: C.text2, fontSize: F.body },
    value: {
      color: C.text,
      fontSize: F.body,
      fontWeight: '700',
      flexShrink: 1,
      textAlign: d.align,
    },
    orderLine: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: TOUCH,
    },
    orderRef: { color: C.primary2, fontSize: F.bodyLg, fontWeight: '800' },
  });
