/*
 * Renders one support-chat message as a bubble with a small line of text beneath it. The line is
 * built by a plain function that needs no rendering, and the component leaves the line out when
 * that function gives nothing. The sender alone decides the side and the colours, through paired
 * styles that the builder at the end prepares for the current palette and direction.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { F, S } from '../../ui/scale';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { ChatMessage } from './chatRecords';
import { chatTk } from './chatTexts';
import { serviceSeconds, timeOf } from './ticketTime';

/** The line under a chat bubble: the bot's prefix, then the time; nothing for an unreadable time. */
export function chatTimeLine(m: ChatMessage, english: boolean): string {
  // The time is formatted before the sender is looked at, so a bot message without a readable time
  // gets no lone prefix.
  const time = timeOf(serviceSeconds(m.created_at), english);
  if (!time) return '';
  // The prefix and the time are joined with nothing between them, so any gap has to be part of
  // `botPrefix` itself.
  return m.sender === 'bot' ? `${chatTk(english ? 'en' : 'ar').botPrefix}${time}` : time;
}

/** One message of the support chat: the user's on the right, the others on the left. */
export const ChatBubble = memo(function ChatBubble({ message }: { message: ChatMessage }) {
  const { lang } = useI18n();
  const s = useDirStyles(build);
  // Only the exact sender `user` counts as one's own; every other value, the bot included, takes
  // the left side and the bordered card look.
  const mine = message.sender === 'user';
  const line = chatTimeLine(message, lang === 'en');
  return (
    <View style={[s.column, mine ? s.right : s.left]} testID={`chat-${message.id}`}>
      <View style={[s.bubble, mine ? s.mine : s.other]}>
        <Text style={[s.body, mine && s.bodyMine]} selectable>
          {message.body}
        </Text>
      </View>
      {line ? <Text style={[s.time, mine ? s.timeRight : s.timeLeft]}>{line}</Text> : null}
    </View>
  );
});

/**
 * The body text aligns with the language through `d.align`, while the time line aligns with its
 * bubble's side.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    column: { maxWidth: '85%', gap: S.xxs, marginVertical: S.xs },
    right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
    bubble: { borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.sm },
    mine: { backgroundColor: C.primary },
    other: { backgroundColor: C.card, borderWidth: 1, borderColor: C.border },
    body: { color: C.text, fontSize: F.body, lineHeight: 21, textAlign: d.align },
    bodyMine: { color: C.onPrimary },
    time: { color: C.text2, fontSize: F.tiny },
    timeRight: { textAlign: 'right' },
    timeLeft: { textAlign: 'left' },
  });
