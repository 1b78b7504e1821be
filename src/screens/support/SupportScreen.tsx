/*
 * Shows one of several views depending on sign-in and chat state: a blank page until the session
 * is ready, a contact page for guests, a start form, or the conversation with a compose bar. The
 * chat comes from a query keyed by the token, and an answer without messages switches to the form.
 * Starting a chat and sending a message share one draft, one mutation and one busy lock, so they
 * can't overlap. Both reload the chat after a successful write and clear the draft only then,
 * which keeps the typed text when a send fails.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { persist, storage } from '../../platform/storage';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { Button } from '../../ui/Button';
import { F, S, TOUCH } from '../../ui/scale';
import { R, useTheme, type Palette } from '../../ui/theme';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useEndSpace } from '../../ui/useEndSpace';
import { ChatBubble } from './ChatBubble';
import {
  checkStart,
  sendChat,
  sentPhone,
  ticketOffer,
  type ChatMessage,
  type ChatStart,
} from './chatRecords';
import { ChatStartForm } from './ChatStartForm';
import { chatTk } from './chatTexts';
import { ComposeBar } from './ComposeBar';
import { DirectContact } from './DirectContact';
import { lateTitle } from './lateTitle';
import { chatKey, reloadAfterWrite, useChatPage } from './supportQueries';
import { UnreadBadge } from './UnreadBadge';
import { useUnread } from './useUnread';

/** The device-store key of the mobile number of the last chat start. */
export const PHONE_KEY = 'pl_sup_phone';

/**
 * Scrolling to the end goes by the content laid out so far, so new rows get a moment to be laid
 * out first.
 */
const SCROLL_DELAY_MS = 50;

const WEB = Platform.OS === 'web';

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts; a
 * missing one becomes ''. So `?pay=1&pay=2` gives '1'.
 */
const param = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

/** "/support": the support chat, with a start form, the conversation and a guest view. */
export default function SupportScreen() {
  const { ready, token, profile } = useAuth();
  const { lang, t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const end = useEndSpace(S.xl);
  const router = useRouter();
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  // Any non-empty value turns the payment help on, even `?pay=0`, because '0' is a non-empty
  // string.
  const pay = !!param(useLocalSearchParams<{ pay?: string }>().pay);
  const en = lang === 'en';
  const X = chatTk(lang);

  // State
  const [draft, setDraft] = useState('');
  // Shared by the form and the conversation, so each new attempt clears or replaces it first.
  const [error, setError] = useState('');
  const [formShown, setFormShown] = useState(false);
  const [topic, setTopic] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [order, setOrder] = useState('');
  // Locks sending at once. `busy` changes only with the next render, so a second quick press could
  // still run a callback that sees it as false.
  const busyRef = useRef(false);
  // False once the screen is gone; answers that arrive after that leave the state and the store
  // alone.
  const alive = useRef(true);
  const list = useRef<FlatList<ChatMessage>>(null);

  const query = useChatPage(token, focused);
  // `start` is given only when a chat is started; a message in a running chat leaves it out.
  const send = useMutation({
    mutationFn: (v: { token: string; body: string; start?: ChatStart }) =>
      sendChat(v.token, v.body, v.start),
  });
  const busy = send.isPending;

  // Derived
  const messages = query.data?.messages;
  const late = query.data?.late === true;
  const count = messages?.length ?? 0;
  const unread = useUnread(token, count);
  // The profile's address fills an empty field, so it can't be left empty while there is one.
  const emailValue = email || profile?.email || '';
  // Late and payment help use the same place under the messages and come before the offer, so it
  // isn't worked out for them.
  const offer = messages && !late && !pay ? ticketOffer(messages) : null;

  // Effects
  useEffect(() => {
    // Set here as well as in `useRef`, because React can run an effect again after its cleanup, as
    // Strict Mode does in development, and the ref would otherwise stay false.
    alive.current = true;
    storage
      .getItem(PHONE_KEY)
      .then((stored) => {
        // The store answers some time after the form can be used. The update looks at the current
        // value, so a number typed in the meantime wins over the stored one.
        if (stored && alive.current) setPhone((typed) => typed || stored);
      })
      .catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, []);

  // Each answer with no messages at all opens the start form.
  const { data, dataUpdatedAt } = query;
  // `dataUpdatedAt` is needed because React Query can keep the same `data` object when a new
  // answer equals the last. A second empty answer then shows only in the time. This effect only
  // opens the form; a successful start closes it.
  useEffect(() => {
    if (data && data.messages.length === 0) setFormShown(true);
  }, [data, dataUpdatedAt]);

  // Runs when the number of messages changes or the late box comes or goes, so a poll that brings
  // nothing new doesn't move the reader. The cleanup drops a scroll that is still waiting.
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: false }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [count, late]);

  // An error's own message is preferred; the general text covers an empty message or a thrown
  // value that isn't an `Error`.
  const failure = useCallback(
    (e: unknown) => (e instanceof Error && e.message ? e.message : t('genericErr')),
    [t],
  );

  // Starts a chat from the form: check, lock, send, remember the number, close the form, reload.
  // The form closes before the reload so that the conversation is what the new answer fills.
  const start = useCallback(async () => {
    // Checks `emailValue`, not `email`, so the address checked is the one shown in the field,
    // including one filled in from the profile.
    const problem = checkStart({ topic, email: emailValue, phone, order, draft });
    // Also wipes the message of the previous attempt when the check now passes.
    setError(problem ? X[problem] : '');
    if (problem || !topic || busyRef.current || !token) return;
    const sent = sentPhone(phone);
    busyRef.current = true;
    try {
      await send.mutateAsync({
        token,
        body: draft.trim(),
        start: { topic, email: emailValue.trim(), phone: sent, order_ref: order.trim() },
      });
      if (!alive.current) return;
      // Stores the same reduced number that was sent, and only after the service has accepted the
      // start.
      persist(PHONE_KEY, sent);
      setDraft('');
      setOrder('');
      setFormShown(false);
      await reloadAfterWrite(queryClient, chatKey(token));
    } catch (e) {
      if (alive.current) setError(failure(e));
    } finally {
      // Released on success, failure and early return alike; without this a failed send would
      // block every later one.
      busyRef.current = false;
    }
  }, [topic, emailValue, phone, order, draft, X, token, send, queryClient, failure]);

  const sendMessage = useCallback(async () => {
    // The trimmed text is both tested and sent, so a draft of blanks never leaves the device.
    const body = draft.trim();
    if (!body || busyRef.current || !token) return;
    busyRef.current = true;
    setError('');
    try {
      await send.mutateAsync({ token, body });
      if (!alive.current) return;
      // Cleared only after the send has succeeded; a failure jumps to the catch and keeps the text
      // for another try.
      setDraft('');
      await reloadAfterWrite(queryClient, chatKey(token));
    } catch (e) {
      if (alive.current) setError(failure(e));
    } finally {
      busyRef.current = false;
    }
  }, [draft, token, send, queryClient, failure]);

  // Reopens the form for another topic. The number, the e-mail and a half-written draft are kept;
  // only the reason and the old error are cleared.
  const again = useCallback(() => {
    setError('');
    setTopic(null);
    setFormShown(true);
  }, []);

  // Built once and used in all three views; null without `pay`, so `??` can fall through to the
  // next choice.
  const payHelp = pay ? <DirectContact title={X.payTitle} msg={X.payMsg} /> : null;

  // View
  if (!ready) return <View style={s.page} />;

  if (!token) {
    return (
      <ScrollView style={s.page} contentContainerStyle={[s.guest, { paddingBottom: end }]}>
        <Ionicons name="headset-outline" size={56} color={C.primary} />
        <Text style={s.guestText}>{X.guestPrompt}</Text>
        <Button title={t('login')} onPress={() => router.push('/login')} style={s.full} />
        {payHelp ?? <DirectContact title={X.guestTitle} msg={X.guestMsg} />}
      </ScrollView>
    );
  }

  // Comes before the conversation, so an open form hides it even when the chat has messages, as
  // after "new topic".
  if (formShown) {
    return (
      <KeyboardForm style={s.page} contentContainerStyle={s.form}>
        <ChatStartForm
          topic={topic}
          onTopic={setTopic}
          email={emailValue}
          onEmail={setEmail}
          phone={phone}
          onPhone={setPhone}
          order={order}
          onOrder={(v) => setOrder(v.toUpperCase())}
          draft={draft}
          onDraft={setDraft}
          error={error}
          busy={busy}
          onStart={() => void start()}
          payHelp={payHelp}
        />
      </KeyboardForm>
    );
  }

  // Only one box goes under the messages: the late box first, then the payment help, then the
  // ticket offer. The order is added to the route only when the offer names one; otherwise the
  // ticket page gets just `new: '1'`.
  const foot = late ? (
    <DirectContact title={lateTitle(en)} msg={X.lateMsg} tg />
  ) : (
    (payHelp ??
    (offer ? (
      <Button
        title={X.offer}
        onPress={() =>
          router.push({
            pathname: '/tickets',
            params: offer.order ? { new: '1', order: offer.order } : { new: '1' },
          })
        }
      />
    ) : null))
  );

  return (
    <KeyboardAvoidingView style={s.page} behavior="padding">
      <Pressable
        onPress={() => router.push('/tickets')}
        accessibilityRole="link"
        // In the browser the name comes from what the banner shows (icon glyph and count
        // included), so what is read matches what is seen; the device reads the label.
        accessibilityLabel={WEB ? undefined : unread > 0 ? `${X.banner} (${unread})` : X.banner}
        style={s.banner}
      >
        <Ionicons name="ticket-outline" size={20} color={C.primary2} />
        <Text style={s.bannerText}>{X.banner}</Text>
        <UnreadBadge n={unread} floating />
      </Pressable>
      {!messages ? (
        <ActivityIndicator color={C.primary} style={s.spinner} />
      ) : (
        <FlatList
          ref={list}
          data={messages}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => <ChatBubble message={item} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={s.list}
          style={s.flex}
          ListHeaderComponent={
            <Pressable
              onPress={again}
              accessibilityRole="button"
              accessibilityLabel={X.again}
              style={s.again}
            >
              <Text style={s.againText}>{X.again}</Text>
            </Pressable>
          }
          ListEmptyComponent={
            <View style={s.empty}>
              <Ionicons name="chatbubbles-outline" size={44} color={C.text3} />
              <Text style={s.emptyText}>{t('supportEmpty')}</Text>
            </View>
          }
          ListFooterComponent={foot ? <View style={s.foot}>{foot}</View> : null}
        />
      )}
      {error ? (
        <Text style={s.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <ComposeBar
        value={draft}
        onChange={setDraft}
        placeholder={t('supportHint')}
        maxLength={1000}
        sendLabel={X.send}
        onSend={() => void sendMessage()}
        busy={busy}
        blocked={!draft.trim()}
        sendIcon="send"
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` in `guest` and `list` stretches short content over the full height but still lets
 * long content scroll, which a fixed height would not.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    flex: { flex: 1 },
    guest: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.lg,
      padding: S.xl,
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
    },
    guestText: { color: C.text, fontSize: F.bodyLg, lineHeight: 23, textAlign: 'center' },
    full: { alignSelf: 'stretch' },
    form: {
      padding: S.lg,
      paddingBottom: S.xxxl,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    banner: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      margin: S.md,
      marginBottom: 0,
      paddingHorizontal: S.md,
      minHeight: TOUCH + 4,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: C.primary,
      backgroundColor: C.card,
    },
    bannerText: { flex: 1, color: C.text, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    spinner: { marginTop: S.xxl },
    list: { padding: S.md, paddingBottom: S.lg, flexGrow: 1 },
    again: {
      alignSelf: 'center',
      minHeight: TOUCH,
      justifyContent: 'center',
      paddingHorizontal: S.lg,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg2,
      marginBottom: S.sm,
    },
    againText: { color: C.text, fontSize: F.caption, fontWeight: '800' },
    empty: { alignItems: 'center', gap: S.md, paddingVertical: S.xxl },
    emptyText: { color: C.text2, fontSize: F.body, lineHeight: 21, textAlign: 'center' },
    foot: { marginTop: S.md },
    error: {
      color: C.red,
      fontSize: F.caption,
      fontWeight: '700',
      textAlign: 'center',
      paddingHorizontal: S.md,
    },
  });
