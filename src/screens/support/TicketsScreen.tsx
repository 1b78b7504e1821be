/*
 * Switches a signed-in user's support page between the ticket list and the new-ticket form, with
 * `formOn` deciding which one is drawn. The form's fields are state here, not in the form, so they
 * outlive its closing. A picked picture goes through `preparePicture` before it is attached;
 * sending checks the fields, creates the ticket, marks the ticket list stale and opens the new
 * ticket. The guards against overlapping work are refs because a ref changes at once, while a
 * callback sees new state only after a render.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Redirect, Stack, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { S } from '../../ui/scale';
import { type Palette } from '../../ui/theme';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useDirStyles } from '../../ui/useDirStyles';
import { useOrders } from '../orders/useOrders';
import { NewTicketForm } from './NewTicketForm';
import { preparePicture } from './preparePicture';
import { ticketsKey, useTicketsPage } from './supportQueries';
import { TicketListView } from './TicketListView';
import { textOf } from './ticketRecords';
import { createTicket } from './ticketsApi';
import { NEEDS_ORDER, tk } from './ticketTexts';

/**
 * A parameter repeated in the address arrives as an array: the first value counts, and a missing
 * one becomes ''.
 */
const param = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

/** The support home of a signed-in user: the tickets, the chat row and the new-ticket form. */
export default function TicketsScreen() {
  const { ready, token } = useAuth();
  const { lang, t } = useI18n();
  const s = useDirStyles(build);
  const router = useRouter();
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ new?: string; order?: string }>();
  const newParam = param(params.new);
  // " ab12 " becomes "AB12"; a blank parameter becomes '' and counts as no order at all.
  const orderParam = param(params.order).trim().toUpperCase();
  const T = tk(lang);

  // State
  const [formOn, setFormOn] = useState(!!newParam);
  const [topic, setTopic] = useState<string | null>(null);
  const [orderRef, setOrderRef] = useState(orderParam);
  const [body, setBody] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [error, setError] = useState('');
  const sending = useRef(false);
  // While a picked picture is being converted, Send waits: it would go without it.
  const [preparing, setPreparing] = useState(false);
  const preparingRef = useRef(false);
  const alive = useRef(true);

  const page = useTicketsPage(token, focused);
  // The tickets answer names orders without their day: the orders list has it.
  const orders = useOrders(token, focused && formOn);
  // Maps an order's id, as text, to its creation time. It is empty until the orders load, so the
  // form must cope with an order that has no entry.
  const placed = useMemo(
    () => new Map((orders.data ?? []).map((o) => [textOf(o.order_id), o.created_at])),
    [orders.data],
  );
  const create = useMutation({
    mutationFn: (v: {
      token: string;
      fields: { topic: string; order_ref: string; body: string };
      image: PickedImage | null;
    }) => createTicket(v.token, v.fields, v.image, t('genericErr')),
  });

  // Effects
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // `useState` reads its initial value only on the first render, so a parameter that changes while
  // the screen stays mounted is carried over here. Losing the parameter doesn't close the form.
  useEffect(() => {
    if (newParam) setFormOn(true);
  }, [newParam]);
  useEffect(() => {
    if (orderParam) setOrderRef(orderParam);
  }, [orderParam]);

  const pick = useCallback(async () => {
    if (preparingRef.current) return;
    const picked = await imagePicker.pickImage();
    // Without a picked picture, the one attached earlier stays.
    if (!picked || !alive.current) return;
    preparingRef.current = true;
    setPreparing(true);
    // `finally` lowers the ref and the state even when the conversion throws; otherwise Send would
    // stay blocked.
    const prepared = await preparePicture(picked, lang === 'en').finally(() => {
      preparingRef.current = false;
      if (alive.current) setPreparing(false);
    });
    if (!alive.current) return;
    // A picture that can't be used shows its problem and leaves an earlier attachment in place.
    if ('problem' in prepared) {
      setError(prepared.problem);
      return;
    }
    setImage(prepared.image);
    setError('');
  }, [lang]);

  const send = useCallback(async () => {
    if (sending.current || preparingRef.current) return;
    const trimmed = body.trim();
    // The first failed check wins: topic, then the order for topics in `NEEDS_ORDER`, then the
    // text. Length is taken after trimming, so " help " counts as 4 and gives `T.eBody`.
    const problem = !topic
      ? T.eTopic
      : NEEDS_ORDER.includes(topic) && !orderRef
        ? T.eOrder
        : trimmed.length < 5
          ? T.eBody
          : '';
    setError(problem);
    // The tests of `topic` and `token` also narrow both to strings for the call below.
    if (problem || !topic || !token) return;
    sending.current = true;
    try {
      const id = await create.mutateAsync({
        token,
        fields: { topic, order_ref: orderRef, body: trimmed },
        image,
      });
      if (!alive.current) return;
      setFormOn(false);
      setTopic(null);
      setBody('');
      setImage(null);
      // Not awaited, so opening the ticket doesn't wait for the list to load again.
      void queryClient.invalidateQueries({ queryKey: ticketsKey(token) });
      router.push({ pathname: '/tickets/[id]', params: { id } });
    } catch (e) {
      if (!alive.current) return;
      setError(e instanceof Error && e.message ? e.message : t('genericErr'));
    } finally {
      // Runs after the early returns above too, so a failed attempt can be sent again.
      sending.current = false;
    }
  }, [body, topic, orderRef, image, T, create, queryClient, token, router, t]);

  // Topic, text and picture are kept, so opening the form again shows them.
  const cancel = useCallback(() => {
    setError('');
    setFormOn(false);
  }, []);

  // View
  if (!ready) return <View style={s.page} />;
  // Only the focused screen redirects; one still mounted beneath another would otherwise navigate
  // away from what the user is looking at.
  if (!token) return focused ? <Redirect href="/login" /> : <View style={s.page} />;

  return (
    <View style={s.page}>
      <Stack.Screen options={{ title: T.title }} />
      {formOn ? (
        <KeyboardForm style={s.page} contentContainerStyle={s.form}>
          <NewTicketForm
            topic={topic}
            onTopic={setTopic}
            orderRef={orderRef}
            onOrder={setOrderRef}
            orders={page.data?.orders ?? []}
            placed={placed}
            body={body}
            onBody={setBody}
            attached={image !== null}
            onPick={() => void pick()}
            error={error}
            loading={create.isPending || preparing}
            onSend={() => void send()}
            onCancel={cancel}
          />
        </KeyboardForm>
      ) : (
        <TicketListView
          page={page.data}
          onNew={() => setFormOn(true)}
          onTicket={(id) => router.push({ pathname: '/tickets/[id]', params: { id } })}
          onChat={() => router.push('/support')}
          failed={page.error ? page.error.message || t('genericErr') : undefined}
          onRetry={() => void page.refetch()}
        />
      )}
    </View>
  );
}

/**
 * The form fills a narrow window and stops at 640 on a wide one, centred.
 */
const build = (C: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    form: {
      padding: S.lg,
      paddingBottom: S.xxxl,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
  });
