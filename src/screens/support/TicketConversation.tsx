/*
 * Renders a ticket's messages in the order given, with a day label wherever the day changes, and
 * below them a solved-or-not question and a contact box when they apply. System notes become
 * centred pills; other messages become bubbles whose side and colour depend on the sender. Nothing
 * is loaded or stored here apart from pictures, which are fetched with the caller's token; the yes
 * or no answer goes back through `onFeedback`.
 */
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { authImage } from '../../platform/authImage';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { F, S } from '../../ui/scale';
import { cardBox, R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { DirectContact } from './DirectContact';
import { lateTitle } from './lateTitle';
import type { TicketMessage } from './ticketRecords';
import { ticketFileUrl } from './ticketsApi';
import { ticketScreenTexts, tk } from './ticketTexts';
import { dayOf, timeOf } from './ticketTime';

/**
 * Taken out once at module level, so the component stays the same between renders and pictures
 * aren't mounted anew each time.
 */
const { AuthImage } = authImage;

/** Where a day label goes: before the first message and wherever the day changes. */
export function dayBreaks(messages: readonly TicketMessage[], english: boolean, now?: number) {
  // Holds the day of the message before; null at first, so the first message gets its label. Days
  // A, A, B give A, null, B. Only neighbours are compared, so A, B, A labels A twice, and the
  // messages are expected in time order.
  let last: string | null = null;
  // Gives exactly one entry per message, because the caller matches label and message by index.
  return messages.map((m) => {
    const day = dayOf(m.created_at, english, now);
    const label = day !== last ? day : null;
    last = day;
    return label;
  });
}

type Props = {
  ticketId: string;
  token: string;
  messages: readonly TicketMessage[];
  /**
   * Only 'resolved' matters here: it brings up the question whether the problem is solved.
   */
  status: string;
  /**
   * Adds the contact box, whose prepared message ends with the ticket id.
   */
  late: boolean;
  busy: boolean;
  onFeedback: (solved: boolean) => void;
  /**
   * Reports the position and size of the whole card, not of a single message.
   */
  onLayout: (e: LayoutChangeEvent) => void;
};

/** The ticket's messages with their day labels, the confirmation box and the late box. */
export function TicketConversation(props: Props) {
  const { lang } = useI18n();
  const s = useDirStyles(build);
  const en = lang === 'en';
  const T = tk(lang);
  const X = ticketScreenTexts(lang);
  const breaks = dayBreaks(props.messages, en);

  return (
    <View style={s.card} onLayout={props.onLayout} testID="conversation">
      {props.messages.map((m, i) => {
        // Null when the day hasn't changed; an empty label is skipped as well.
        const day = breaks[i];
        const dayLabel = day ? (
          <Text style={s.day} key={`d${m.id}`}>
            {day}
          </Text>
        ) : null;
        // Each message returns an array, so its parts need keys of their own; the "d" in front of
        // the label's key keeps it apart from the message's key. A system note shows neither
        // author nor time.
        if (m.sender === 'system') {
          return [
            dayLabel,
            <View style={s.systemPill} key={m.id}>
              <Text style={s.systemText} selectable>
                {m.body}
              </Text>
            </View>,
          ];
        }
        // Senders other than 'user', 'bot' and 'system' end up as the team, with the staff bubble
        // and the team's name.
        const mine = m.sender === 'user';
        const bot = m.sender === 'bot';
        const who = mine ? T.you : bot ? X.bot : T.team;
        // If this comes out empty, the line under the bubble shows the name alone, without the
        // dot.
        const time = timeOf(m.created_at, en);
        // The address is built from the ticket and message ids, and null means no picture. Text
        // and picture are independent, so a message may have either or both.
        const file = m.has_file ? ticketFileUrl(props.ticketId, m.id) : null;
        return [
          dayLabel,
          <View style={[s.column, mine ? s.right : s.left]} key={m.id} testID={`message-${m.id}`}>
            <View style={[s.bubble, mine ? s.mine : bot ? s.bot : s.staff]}>
              {m.body ? (
                <Text style={[s.body, mine && s.bodyMine]} selectable>
                  {m.body}
                </Text>
              ) : null}
              {file ? (
                <AuthImage
                  uri={file}
                  token={props.token}
                  style={s.picture}
                  label={X.picture}
                  contentFit="contain"
                  fallback={<View style={[s.picture, s.pictureWait]} />}
                  testID={`picture-${m.id}`}
                />
              ) : null}
            </View>
            <Text style={[s.meta, mine ? s.metaRight : s.metaLeft]}>
              {time ? `${who} · ${time}` : who}
            </Text>
          </View>,
        ];
      })}

      {props.status === 'resolved' ? (
        <View style={s.ask}>
          <Text style={s.askText}>{T.ask}</Text>
          <View style={s.askButtons}>
            <Button
              title={T.yes}
              onPress={() => props.onFeedback(true)}
              disabled={props.busy}
              style={s.askButton}
            />
            <Button
              title={T.no}
              variant="ghost"
              onPress={() => props.onFeedback(false)}
              disabled={props.busy}
              style={s.askButton}
            />
          </View>
        </View>
      ) : null}

      {props.late ? (
        <DirectContact title={lateTitle(en)} msg={`${X.lateMsg}${props.ticketId}`} tg />
      ) : null}
    </View>
  );
}

/**
 * `pictureWait` adds only a colour to `picture`, so the placeholder has the same size as the
 * picture and the list doesn't jump when it loads. `bodyMine` is applied after `body` and so
 * replaces its text colour on the filled bubble.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.sm },
    day: {
      alignSelf: 'center',
      color: C.text2,
      fontSize: F.small,
      fontWeight: '700',
      marginVertical: S.xs,
    },
    systemPill: {
      alignSelf: 'center',
      maxWidth: '90%',
      backgroundColor: C.bg3,
      borderRadius: 999,
      paddingHorizontal: S.md,
      paddingVertical: S.xs,
    },
    systemText: { color: C.text2, fontSize: F.small, textAlign: 'center' },
    column: { maxWidth: '85%', gap: S.xxs },
    right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
    bubble: { borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.sm, gap: S.sm },
    mine: { backgroundColor: C.primary },
    bot: { borderWidth: 1, borderStyle: 'dashed', borderColor: C.text3 },
    staff: { backgroundColor: C.bg3 },
    body: { color: C.text, fontSize: F.body, lineHeight: 21, textAlign: d.align },
    bodyMine: { color: C.onPrimary },
    picture: { width: 220, height: 220, maxWidth: '100%', borderRadius: R.sm },
    pictureWait: { backgroundColor: C.bg3 },
    meta: { color: C.text2, fontSize: F.tiny },
    metaRight: { textAlign: 'right' },
    metaLeft: { textAlign: 'left' },
    ask: {
      gap: S.sm,
      padding: S.md,
      borderRadius: R.sm,
      backgroundColor: 'rgba(16,185,129,.12)',
      marginTop: S.xs,
    },
    askText: { color: C.text, fontSize: F.body, fontWeight: '800', textAlign: 'center' },
    askButtons: { flexDirection: d.row, gap: S.sm },
    askButton: { flex: 1 },
  });
