/*
 * Lays out the form that opens a support chat and passes every change straight to its parent. It
 * keeps no state of its own: values come in through props, edits go out through the matching
 * callbacks, and the chosen topic decides whether the order field is drawn. The text inputs share
 * one local helper, so they get the same label, colours and accessible name. The start button only
 * calls back; nothing is checked or sent here.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { fieldInput } from '../../ui/Field';
import { F, S } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { CHAT_NEEDS_ORDER, CHAT_TOPIC_KEYS, chatTk } from './chatTexts';
import { TopicGrid } from './TopicGrid';

type Props = {
  /**
   * Null until a reason is picked; the order field stays hidden while it is null.
   */
  topic: string | null;
  onTopic: (key: string) => void;
  email: string;
  onEmail: (v: string) => void;
  phone: string;
  onPhone: (v: string) => void;
  order: string;
  onOrder: (v: string) => void;
  draft: string;
  onDraft: (v: string) => void;
  /**
   * An empty text draws no error line at all.
   */
  error: string;
  busy: boolean;
  onStart: () => void;
  /** The payment-help box, when the chat was opened from a payment screen. */
  payHelp: React.ReactNode;
};

/** The start of a chat: reason, contact details, order number where needed, the message. */
export function ChatStartForm(props: Props) {
  const { lang } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const X = chatTk(lang);
  // Hiding the order field doesn't clear it: a number typed under one topic stays in `props.order`
  // after switching to a topic that needs none, so the parent has to go by the topic when it uses
  // the value.
  const needsOrder = props.topic !== null && CHAT_NEEDS_ORDER.includes(props.topic);

  // A function that returns elements, not a component: a component defined here would be a new
  // type at each render, and React would remount the input and drop the focus at every keystroke.
  // `input` is spread after the placeholder colour and the accessible name, so a caller can
  // replace those, but before `style`, which it can't.
  const field = (label: string, input: TextInputProps) => (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        placeholderTextColor={C.text3}
        accessibilityLabel={label}
        {...input}
        style={[s.input, input.multiline && s.multi]}
      />
    </View>
  );

  // The `maxLength` values and keyboard types only guide the typing; a malformed email or phone
  // still reaches `onEmail` and `onPhone` as typed.
  return (
    <View style={s.wrap}>
      <Text style={s.h} accessibilityRole="header">
        {X.h}
      </Text>
      <Text style={s.p}>{X.p}</Text>
      <Text style={s.label}>{X.topic}</Text>
      <TopicGrid
        keys={CHAT_TOPIC_KEYS}
        labels={X.topics}
        value={props.topic}
        onChange={props.onTopic}
      />
      {field(X.email, {
        value: props.email,
        onChangeText: props.onEmail,
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
        maxLength: 120,
      })}
      {field(X.phone, {
        value: props.phone,
        onChangeText: props.onPhone,
        keyboardType: 'phone-pad',
        placeholder: '01xxxxxxxxx',
        autoComplete: 'tel',
        maxLength: 18,
      })}
      {needsOrder
        ? field(X.order, {
            value: props.order,
            onChangeText: props.onOrder,
            autoCapitalize: 'characters',
            autoCorrect: false,
            maxLength: 32,
          })
        : null}
      {field(X.msg, {
        value: props.draft,
        onChangeText: props.onDraft,
        multiline: true,
        maxLength: 1000,
      })}
      {props.error ? (
        <Text style={s.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {props.error}
        </Text>
      ) : null}
      <Button title={X.go} onPress={props.onStart} loading={props.busy} />
      {props.payHelp}
    </View>
  );
}

/**
 * `multi` is laid over `input` for the message only; Android centres multiline text vertically
 * unless `textAlignVertical` says otherwise.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { gap: S.md },
    h: { color: C.text, fontSize: F.heading, fontWeight: '900', textAlign: d.align },
    p: { color: C.text2, fontSize: F.body, lineHeight: 21, textAlign: d.align },
    field: { gap: S.xs + 2 },
    label: { color: C.text2, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
    input: fieldInput(C, d),
    multi: { minHeight: 110, textAlignVertical: 'top' },
    error: { color: C.red, fontSize: F.caption, fontWeight: '700', textAlign: 'center' },
  });
