/*
 * Shows one ticket with its conversation and sends the user's replies and solved answers.
 * TicketScreen reads the id and the session, sends guests to sign in and mounts a keyed
 * TicketView. That view draws the page from useTicketPage, and its two writes go through mutations
 * that are followed by a reload of the same query. Refs back up the state: busyRef and
 * preparingRef stop overlapping work at once, and alive stops updates after unmounting. Layout
 * callbacks keep the end of the conversation in view as sizes change.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Redirect, Stack, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { useI18n } from '../../services/i18n';
import { sessionKey } from '../../services/query';
import { useAuth } from '../../services/session';
import { F, S } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { ComposeBar } from './ComposeBar';
import { preparePicture } from './preparePicture';
import { StatusBadge } from './StatusBadge';
import { reloadAfterWrite, ticketKey, useTicketPage } from './supportQueries';
import { TicketCards, ticketNumber } from './TicketCards';
import { TicketConversation } from './TicketConversation';
import { pathSegment, replyTicket, sendFeedback } from './ticketsApi';
import { statusLabel, ticketScreenTexts, tk, topicLabel } from './ticketTexts';

/**
 * A route parameter may come as a list when it is repeated; the first value counts. A missing one,
 * or an empty list, gives ''.
 */
const param = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

/**
 * A thrown value that is no Error, or an Error with an empty message, gives the fallback, so the
 * alert is not blank.
 */
const messageOf = (e: unknown, fallback: string) =>
  e instanceof Error && e.message ? e.message : fallback;

/** "/tickets/[id]": one ticket's conversation; another ticket or session starts afresh. */
export default function TicketScreen() {
  const { ready, token } = useAuth();
  const { C } = useTheme();
  const focused = useIsFocused();
  const id = param(useLocalSearchParams<{ id?: string }>().id).trim();
  // Until ready is set, a missing token does not mean a guest, so no redirect happens yet. A
  // screen without focus draws a plain background, since a redirect from there would move the user
  // away from the screen in front.
  if (ready && !token) {
    return focused ? (
      <Redirect href="/login" />
    ) : (
      <View style={{ flex: 1, backgroundColor: C.bg }} />
    );
  }
  // A new ticket or session is a new view: nothing typed or late for the last one carries over.
  return <TicketView key={`${sessionKey(token)}|${id}`} id={id} token={token} />;
}

/**
 * The key given by the parent ties one instance to one id and session, so the state and refs below
 * need no reset when either changes.
 */
function TicketView({ id, token }: { id: string; token: string | null }) {
  const { lang, t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const router = useRouter();
  const queryClient = useQueryClient();
  const en = lang === 'en';
  const T = tk(lang);
  const X = ticketScreenTexts(lang);

  // State
  const [draft, setDraft] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [sendError, setSendError] = useState('');
  // State changes show only after the next render, so two quick taps could both see busy as false.
  // The ref changes at once and is shared by send and answer, which lets one write run at a time.
  const busyRef = useRef(false);
  // While a picked picture is being converted, Send waits: it would go without it.
  const [preparing, setPreparing] = useState(false);
  const preparingRef = useRef(false);
  const alive = useRef(true);
  const scroller = useRef<ScrollView>(null);
  // Both values stay null until measured, and they arrive in no fixed order, so scrolling waits
  // for the two of them.
  const layout = useRef<{ height: number | null; bottom: number | null }>({
    height: null,
    bottom: null,
  });

  const query = useTicketPage(token, id);
  const reply = useMutation({
    mutationFn: (v: { token: string; body: string; image: PickedImage | null }) =>
      replyTicket(v.token, id, v.body, v.image),
  });
  const feedback = useMutation({
    mutationFn: (v: { token: string; solved: boolean }) => sendFeedback(v.token, id, v.solved),
  });
  const busy = reply.isPending || feedback.isPending || preparing;

  // Derived
  const valid = pathSegment(id) !== null;
  const page = query.data;
  const loadError = !valid ? X.notFound : query.error ? query.error.message : '';

  // Effects
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Scrolls so that the card's bottom edge sits 16 above the bottom of the visible area. With a
  // height of 600 and a bottom of 900, y is 316; if the keyboard cuts the height to 300, y becomes
  // 616. A bottom of 400 in 600 would give -184, so it is held at 0.
  const keepEndInView = useCallback(() => {
    const { height, bottom } = layout.current;
    if (height === null || bottom === null) return;
    scroller.current?.scrollTo({ y: Math.max(0, bottom - height + 16), animated: false });
  }, []);
  const onPageLayout = useCallback(
    (e: LayoutChangeEvent) => {
      layout.current.height = e.nativeEvent.layout.height;
      keepEndInView();
    },
    [keepEndInView],
  );
  const onCardLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      layout.current.bottom = y + height;
      keepEndInView();
    },
    [keepEndInView],
  );

  // The user may leave while the picker or the conversion is running, so alive is checked after
  // each wait.
  const pick = useCallback(async () => {
    if (preparingRef.current) return;
    const picked = await imagePicker.pickImage();
    if (!picked || !alive.current) return;
    preparingRef.current = true;
    setPreparing(true);
    // The flag is cleared in finally, so a conversion that throws does not leave Send blocked for
    // good.
    const prepared = await preparePicture(picked, en).finally(() => {
      preparingRef.current = false;
      if (alive.current) setPreparing(false);
    });
    if (!alive.current) return;
    // On a problem the image is left untouched, so a picture attached earlier stays.
    if ('problem' in prepared) {
      setSendError(prepared.problem);
      return;
    }
    setImage(prepared.image);
    setSendError('');
  }, [en]);

  // Text or a picture is enough on its own. The draft and the picture are cleared only after the
  // service accepts the reply, so a failure leaves both for another try. busyRef is held through
  // the reload as well, and finally frees it on success, failure and the early return.
  const send = useCallback(async () => {
    const body = draft.trim();
    if ((!body && !image) || busyRef.current || preparingRef.current || !token) return;
    busyRef.current = true;
    setSendError('');
    try {
      await reply.mutateAsync({ token, body, image });
      if (!alive.current) return;
      setDraft('');
      setImage(null);
      await reloadAfterWrite(queryClient, ticketKey(token, id));
    } catch (e) {
      if (alive.current) setSendError(messageOf(e, t('genericErr')));
    } finally {
      busyRef.current = false;
    }
  }, [draft, image, token, reply, queryClient, id, t]);

  // Shares busyRef with send, so an answer is ignored while a reply is under way, and the other
  // way round.
  const answer = useCallback(
    async (solved: boolean) => {
      if (busyRef.current || !token) return;
      busyRef.current = true;
      try {
        await feedback.mutateAsync({ token, solved });
        if (alive.current) await reloadAfterWrite(queryClient, ticketKey(token, id));
      } catch {
        // The next load shows the true status.
      } finally {
        busyRef.current = false;
      }
    },
    [token, feedback, queryClient, id],
  );

  // View
  const title = `${X.ticket} ${id}`;
  // This covers the time before any page is there. Once there is one, a failed reload keeps the
  // conversation and its error goes to the compose bar, where a send error takes precedence.
  if (!page) {
    return (
      <View style={[s.page, s.centre]}>
        <Stack.Screen options={{ title }} />
        {loadError ? (
          <Text style={s.error} accessibilityRole="alert">
            {loadError}
          </Text>
        ) : (
          <ActivityIndicator color={C.primary} />
        )}
      </View>
    );
  }

  const { ticket, messages, late } = page;
  const label = statusLabel(T, ticket.status);
  return (
    <KeyboardAvoidingView style={s.page} behavior="padding">
      <Stack.Screen options={{ title }} />
      <ScrollView
        ref={scroller}
        onLayout={onPageLayout}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        testID="ticket-scroll"
      >
        <View style={s.head}>
          <Text style={s.topic} accessibilityRole="header">
            {topicLabel(T, ticket.topic)} <Text style={s.number}>{ticketNumber(ticket.id)}</Text>
          </Text>
          {label ? (
            <View style={s.badge}>
              <StatusBadge status={ticket.status} label={label} />
            </View>
          ) : null}
        </View>
        <TicketConversation
          ticketId={id}
          token={token ?? ''}
          messages={messages}
          status={ticket.status}
          late={late}
          busy={busy}
          onFeedback={(solved) => void answer(solved)}
          onLayout={onCardLayout}
        />
        <TicketCards
          ticket={ticket}
          busy={busy}
          onSolved={() => void answer(true)}
          onOrder={(ref) => router.push({ pathname: '/order/[ref]', params: { ref } })}
        />
      </ScrollView>
      <ComposeBar
        value={draft}
        onChange={setDraft}
        placeholder={T.reply}
        maxLength={2000}
        sendLabel={X.sendReply}
        onSend={() => void send()}
        busy={busy}
        sendIcon="arrow-up"
        attach={{
          label: image ? T.imgOn : X.attach,
          on: image !== null,
          onPress: () => void pick(),
        }}
        note={image ? T.imgOn : ''}
        error={sendError || loadError}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The content is capped at 640 and centred, so lines stay readable on wide screens.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    centre: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
    content: {
      padding: S.lg,
      gap: S.md,
      paddingBottom: S.xl,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    head: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: S.sm,
    },
    topic: { flex: 1, color: C.text, fontSize: F.title, fontWeight: '900', textAlign: d.align },
    number: { color: C.text2, fontSize: F.bodyLg, fontWeight: '700' },
    // The topic takes the room left; the badge keeps its own width.
    badge: { flexShrink: 0 },
    error: { color: C.red, fontSize: F.body, fontWeight: '700', textAlign: 'center' },
  });
