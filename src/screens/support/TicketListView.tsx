/*
 * Draws the support home as one FlatList: a header with the new-issue button, a flat array of rows
 * built from a tickets page, and a footer that depends on how loading went. listItems turns the
 * page's groups into tagged rows, and renderItem picks the look from the row's kind. Nothing is
 * fetched or navigated here; the parent hands in the page or the failure text and gets taps back
 * through callbacks. While page is undefined there are no rows, so the footer alone tells the user
 * about loading or failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { F, S, TOUCH } from '../../ui/scale';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useEndSpace } from '../../ui/useEndSpace';
import { StatusBadge } from './StatusBadge';
import { SupportRow } from './SupportRow';
import { groupTickets, type TicketRecord, type TicketsPage } from './ticketRecords';
import { statusLabel, ticketScreenTexts, tk, topicLabel } from './ticketTexts';
import { ago } from './ticketTime';
import { topicIcon } from './TopicGrid';

/**
 * The kind tag lets one flat array hold headings, the chat and tickets, and lets TypeScript narrow
 * the other fields in renderItem.
 */
type Item =
  | { kind: 'section'; key: string; title: string }
  | { kind: 'chat'; key: string; old: boolean }
  | { kind: 'ticket'; key: string; ticket: TicketRecord };

/** The rows in their groups: open (fresh chat first), then previous (older chat first). */
export function listItems(
  page: TicketsPage,
  titles: { openH: string; oldH: string },
  now?: number,
) {
  const g = groupTickets(page, now);
  const items: Item[] = [];
  // The position joins the id in the key, so two records with the same id in one group still get
  // distinct keys: id 7 at positions 0 and 2 gives t7#0 and t7#2.
  const ticketRows = (list: TicketRecord[]) =>
    list.map((ticket, i): Item => ({ kind: 'ticket', key: `t${ticket.id}#${i}`, ticket }));
  // The heading is added only when its group has a chat or a ticket, so an empty group leaves no
  // lone title. A page with neither group gives an empty array.
  if (g.chatOpen || g.open.length) {
    items.push({ kind: 'section', key: 'open', title: titles.openH });
    if (g.chatOpen) items.push({ kind: 'chat', key: 'chat', old: false });
    items.push(...ticketRows(g.open));
  }
  if (g.chatOld || g.old.length) {
    items.push({ kind: 'section', key: 'old', title: titles.oldH });
    // Both groups use the key 'chat', which stays unique only as long as groupTickets sets at most
    // one of chatOpen and chatOld.
    if (g.chatOld) items.push({ kind: 'chat', key: 'chat', old: true });
    items.push(...ticketRows(g.old));
  }
  return items;
}

type Props = {
  page: TicketsPage | undefined;
  onNew: () => void;
  onTicket: (id: string) => void;
  onChat: () => void;
  /** Why the list could not load (shown with a retry while there is nothing to draw). */
  failed?: string;
  onRetry?: () => void;
};

/** The support home: a new-issue button, the open and previous groups, the chat row. */
export function TicketListView({ page, onNew, onTicket, onChat, failed, onRetry }: Props) {
  const { lang, t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const end = useEndSpace(S.xxxl);
  const en = lang === 'en';
  const T = tk(lang);
  const ticketWord = ticketScreenTexts(lang).ticket;
  const items = useMemo(() => (page ? listItems(page, T) : []), [page, T]);

  // Empty parts are dropped before joining, so a missing time leaves no dangling dot: ['', 'Hi']
  // gives 'Hi'.
  const sub = (parts: string[]) => parts.filter(Boolean).join(' · ');

  const renderItem = ({ item }: { item: Item }) => {
    if (item.kind === 'section') {
      return (
        <Text style={s.section} accessibilityRole="header">
          {item.title}
        </Text>
      );
    }
    // The chat item carries just its group; the content is read from page. If page has no chat,
    // the item falls through to the null return below.
    if (item.kind === 'chat' && page?.chat) {
      const chat = page.chat;
      const who = chat.sender === 'user' ? `${T.you}: ` : '';
      return (
        <SupportRow
          icon="chatbubble-ellipses-outline"
          title={T.chat}
          sub={sub([ago(chat.at, en), `${who}${chat.body}`])}
          unread={chat.unread}
          old={item.old}
          onPress={onChat}
        />
      );
    }
    if (item.kind !== 'ticket') return null;
    const tkt = item.ticket;
    // An empty label means no badge. Note that old follows the status 'closed' for a ticket, not
    // the group it was listed under, while a chat row takes old from its group.
    const label = statusLabel(T, tkt.status);
    return (
      <SupportRow
        icon={topicIcon(tkt.topic)}
        title={topicLabel(T, tkt.topic) || `${ticketWord} ${tkt.id}`}
        sub={sub([tkt.order_ref || `${ticketWord} ${tkt.id}`, ago(tkt.updated_at, en)])}
        unread={tkt.unread}
        old={tkt.status === 'closed'}
        badge={label ? <StatusBadge status={tkt.status} label={label} /> : undefined}
        onPress={() => onTicket(tkt.id)}
      />
    );
  };

  const header = (
    <View style={s.head}>
      <Text style={s.h1} accessibilityRole="header">
        {T.h1}
      </Text>
      <Text style={s.sub}>{T.sub}</Text>
      <Pressable
        onPress={onNew}
        accessibilityRole="button"
        accessibilityLabel={T.neu}
        style={({ pressed }) => [s.newButton, pressed && s.pressed]}
      >
        <Ionicons name="add" size={20} color={C.onPrimary} />
        <Text style={s.newText}>{T.neu}</Text>
      </Pressable>
    </View>
  );

  const retryText = `${failed} — ${t('retry')}`;
  // The order of the cases matters: a failure without a page offers the retry, no page and no
  // failure text shows the spinner, and a page without a chat offers the chat link. With a page
  // present, failed is not shown, so a reload that fails leaves the rows alone.
  const footer =
    !page && failed ? (
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retryText}
        style={s.quick}
        testID="tickets-retry"
      >
        <Text style={s.failedText}>{retryText}</Text>
      </Pressable>
    ) : !page ? (
      <ActivityIndicator color={C.primary} style={s.spinner} />
    ) : !page.chat ? (
      <Pressable
        onPress={onChat}
        accessibilityRole="link"
        accessibilityLabel={T.quick}
        style={s.quick}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={18} color={C.primary2} />
        <Text style={s.quickText}>{T.quick}</Text>
      </Pressable>
    ) : null;

  // The end space comes after s.list in the array, so it replaces the bottom share of that style's
  // padding.
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={[s.list, { paddingBottom: end }]}
      style={s.page}
    />
  );
}

/**
 * Colours come from C, and text alignment and row order from d, so no style here fixes a left or
 * right side. A new row or text style needs d.row or d.align to follow the language.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    list: {
      padding: S.lg,
      gap: S.sm,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    head: { gap: S.sm, marginBottom: S.sm },
    h1: { color: C.text, fontSize: F.heading, fontWeight: '900', textAlign: d.align },
    sub: { color: C.text2, fontSize: F.body, lineHeight: 21, textAlign: d.align },
    newButton: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.sm,
      minHeight: 48,
      borderRadius: R.sm,
      backgroundColor: C.primary,
      marginTop: S.xs,
    },
    pressed: { opacity: 0.85 },
    newText: { color: C.onPrimary, fontSize: F.bodyLg, fontWeight: '800' },
    section: {
      color: C.text2,
      fontSize: F.caption,
      fontWeight: '800',
      textAlign: d.align,
      marginTop: S.md,
    },
    spinner: { marginTop: S.xl },
    quick: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.sm,
      minHeight: TOUCH,
      marginTop: S.md,
    },
    quickText: { color: C.primary2, fontSize: F.body, fontWeight: '700' },
    failedText: { color: C.text, fontSize: F.body, textAlign: 'center' },
  });
