/*
 * Draws the form for a new support ticket and turns the user's orders into a list of radio
 * choices. The form is fully controlled: topic, order, text and the attached flag come from the
 * parent, and each change goes back through a callback. The choices are rebuilt at each render by
 * a plain function from the orders, the current reference and the topic, and the row whose
 * reference equals the current one is drawn as chosen. Picking a picture, sending and cancelling
 * are left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { fieldInput } from '../../ui/Field';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { OrderOption } from './ticketRecords';
import { NEEDS_ORDER, tk, TOPIC_KEYS } from './ticketTexts';
import { dateWithYear } from './ticketTime';
import { TopicGrid } from './TopicGrid';

type Props = {
  topic: string | null;
  onTopic: (key: string) => void;
  /**
   * The chosen order's reference; the "none" row reports an empty one.
   */
  orderRef: string;
  onOrder: (ref: string) => void;
  orders: readonly OrderOption[];
  /** When each order was placed, by reference, as the orders list has it. */
  placed?: ReadonlyMap<string, unknown>;
  /**
   * The input stops at 2000 characters, but a longer text set by the parent isn't checked here.
   */
  body: string;
  onBody: (text: string) => void;
  /**
   * Only says that a picture is there: it switches the button's icon and wording, and the picture
   * itself never passes through the form.
   */
  attached: boolean;
  onPick: () => void;
  error: string;
  loading: boolean;
  onSend: () => void;
  onCancel: () => void;
};

/**
 * `ref` is what a tap reports, `label` the main line and `sub` a smaller second line, left out
 * when empty.
 */
type Option = { ref: string; label: string; sub: string };

/**
 * The order choices: a reference not among the orders first, then the orders named as a
 * person knows them (game · package · day, the reference under it), then "none" unless
 * the topic needs an order.
 */
export function orderOptions(
  orders: readonly OrderOption[],
  chosen: string,
  none: string | null,
  dayOf: (ref: string) => string = () => '',
): Option[] {
  // Whether the current reference already has a row among the orders; if it does, no extra row is
  // added and it keeps its place in the list.
  const listed = orders.some((o) => o.order_id === chosen);
  // With orders A1 and A2 and A9 chosen, the list becomes A9, A1, A2. Without the extra row the
  // form would hold a reference that no radio shows. It has only the reference to go by, so that
  // is its label.
  const extra = chosen && !listed ? [{ ref: chosen, label: chosen, sub: '' }] : [];
  return [
    ...extra,
    ...orders.map((o) => {
      // Blank parts are dropped before joining, so no stray separator remains: a game `Alpha`, a
      // package ` 60 coins ` and no day give `Alpha · 60 coins`.
      const label = [o.game_name.trim(), o.sku_label.trim(), dayOf(o.order_id)]
        .filter(Boolean)
        .join(' · ');
      // When all three parts are blank the reference moves up to be the label, and `sub` stays
      // empty so it isn't shown twice.
      return label
        ? { ref: o.order_id, label, sub: o.order_id }
        : { ref: o.order_id, label: o.order_id, sub: '' };
    }),
    ...(none === null ? [] : [{ ref: '', label: none, sub: '' }]),
  ];
}

// A radio's state: react-native-web reads aria-checked, native screen readers "checked".
const radioState = (on: boolean) =>
  Platform.OS === 'web' ? { 'aria-checked': on } : { accessibilityState: { checked: on } };

/** The new-ticket form: topic, order, description and one optional screenshot. */
export function NewTicketForm(props: Props) {
  const { lang, t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const T = tk(lang);
  // Where the topic needs an order, "none" is no choice and nothing starts chosen.
  const needsOrder = props.topic !== null && NEEDS_ORDER.includes(props.topic);
  // The map is optional and may lack an order, in which case the date helper below is handed
  // undefined; the day leaves the label only if the helper answers with an empty text.
  const placed = props.placed;
  // Passing null removes the "none" row. The form doesn't touch `orderRef` when the topic changes,
  // so with an empty reference and a topic that needs an order no radio is on until the user taps
  // one.
  const options = orderOptions(props.orders, props.orderRef, needsOrder ? null : T.noOrder, (ref) =>
    dateWithYear(placed?.get(ref), lang === 'en'),
  );

  return (
    <View style={s.card}>
      <Text style={s.heading} accessibilityRole="header">
        {T.nH}
      </Text>

      <Text style={s.label}>{T.topic}</Text>
      <TopicGrid keys={TOPIC_KEYS} labels={T.topics} value={props.topic} onChange={props.onTopic} />

      <Text style={s.label} nativeID="ticket-order-label">
        {T.order}
      </Text>
      <View style={s.options} accessibilityRole="radiogroup" aria-labelledby="ticket-order-label">
        {options.map((o) => {
          // The "none" row is matched in the same way, its empty reference being equal to an empty
          // `orderRef`.
          const on = o.ref === props.orderRef;
          // The row with an empty reference takes a dash as its React key. The extra row is added
          // only for an unlisted reference, so its key can't repeat that of an order. The
          // accessible name joins both lines, which lets a screen reader tell apart two orders of
          // the same package.
          return (
            <Pressable
              key={o.ref || '—'}
              onPress={() => props.onOrder(o.ref)}
              accessibilityRole="radio"
              accessibilityLabel={o.sub ? `${o.label}, ${o.sub}` : o.label}
              {...radioState(on)}
              style={[s.option, on && s.optionOn]}
            >
              <Ionicons
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={18}
                color={on ? C.primary : C.text2}
              />
              <View style={s.optionCol}>
                <Text style={s.optionText}>{o.label}</Text>
                {o.sub ? <Text style={s.optionSub}>{o.sub}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </View>

      <Text style={s.label} nativeID="ticket-body-label">
        {T.body}
      </Text>
      <TextInput
        value={props.body}
        onChangeText={props.onBody}
        placeholder={T.bodyPh}
        placeholderTextColor={C.text3}
        accessibilityLabel={T.body}
        multiline
        maxLength={2000}
        style={s.input}
        testID="ticket-body"
      />

      <Pressable
        onPress={props.onPick}
        accessibilityRole="button"
        accessibilityLabel={props.attached ? T.imgOn : T.img}
        style={s.attach}
      >
        <Ionicons
          name={props.attached ? 'checkmark-circle' : 'attach'}
          size={20}
          color={props.attached ? C.green : C.text2}
        />
        <Text style={s.attachText}>{props.attached ? T.imgOn : T.img}</Text>
      </Pressable>

      {props.error ? (
        <Text style={s.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {props.error}
        </Text>
      ) : null}

      <Button title={T.send} onPress={props.onSend} loading={props.loading} />
      <Button title={t('cancel')} variant="ghost" onPress={props.onCancel} />
    </View>
  );
}

/**
 * `optionCol` takes the width left beside the icon, so a long order name wraps inside its row.
 * `minHeight` keeps short rows and the attach button at the touch size while letting taller ones
 * grow.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.md },
    heading: { color: C.text, fontSize: F.title, fontWeight: '800', textAlign: d.align },
    label: { color: C.text2, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
    options: { gap: S.sm },
    option: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      minHeight: TOUCH,
      paddingHorizontal: S.md,
      paddingVertical: S.sm,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg2,
    },
    optionOn: { borderColor: C.primary, backgroundColor: C.skuOn },
    optionCol: { flex: 1, gap: S.xxs },
    optionText: { color: C.text, fontSize: F.body, textAlign: d.align },
    optionSub: { color: C.text2, fontSize: F.caption, textAlign: d.align },
    input: {
      ...fieldInput(C, d),
      minHeight: 120,
      textAlignVertical: 'top',
    },
    attach: { flexDirection: d.row, alignItems: 'center', gap: S.sm, minHeight: TOUCH },
    attachText: { color: C.text2, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    error: { color: C.red, fontSize: F.caption, fontWeight: '700', textAlign: 'center' },
  });
