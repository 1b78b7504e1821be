import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { fieldInput } from '../../ui/Field';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { OrderOption } from './ticketRecords';
import { tk, TOPIC_KEYS } from './ticketTexts';
import { TopicGrid } from './TopicGrid';

type Props = {
  topic: string | null;
  onTopic: (key: string) => void;
  orderRef: string;
  onOrder: (ref: string) => void;
  orders: readonly OrderOption[];
  body: string;
  onBody: (text: string) => void;
  attached: boolean;
  onPick: () => void;
  error: string;
  loading: boolean;
  onSend: () => void;
  onCancel: () => void;
};

type Option = { ref: string; label: string };

/** The order choices: a reference not among the orders first, the orders, then "none". */
export function orderOptions(
  orders: readonly OrderOption[],
  chosen: string,
  none: string,
): Option[] {
  const listed = orders.some((o) => o.order_id === chosen);
  const extra = chosen && !listed ? [{ ref: chosen, label: chosen }] : [];
  return [
    ...extra,
    ...orders.map((o) => ({
      ref: o.order_id,
      label:
        o.order_id +
        (o.game_name ? ` — ${o.game_name}` : '') +
        (o.sku_label ? ` · ${o.sku_label}` : ''),
    })),
    { ref: '', label: none },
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
  const options = orderOptions(props.orders, props.orderRef, T.noOrder);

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
          const on = o.ref === props.orderRef;
          return (
            <Pressable
              key={o.ref || '—'}
              onPress={() => props.onOrder(o.ref)}
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              {...radioState(on)}
              style={[s.option, on && s.optionOn]}
            >
              <Ionicons
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={18}
                color={on ? C.primary : C.text2}
              />
              <Text style={s.optionText} numberOfLines={1}>
                {o.label}
              </Text>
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
    optionText: { flex: 1, color: C.text, fontSize: F.body, textAlign: d.align },
    input: {
      ...fieldInput(C, d),
      minHeight: 120,
      textAlignVertical: 'top',
    },
    attach: { flexDirection: d.row, alignItems: 'center', gap: S.sm, minHeight: TOUCH },
    attachText: { color: C.text2, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    error: { color: C.red, fontSize: F.caption, fontWeight: '700', textAlign: 'center' },
  });
