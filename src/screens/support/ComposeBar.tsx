/*
 * Draws a message bar whose input grows with its text, between an optional attach button and a
 * send button. The draft, the busy flag and the messages under the bar belong to the parent; the
 * one piece of state kept here is the input's height, measured from its content. Each size change
 * of the content is clamped and written back as the input's height. Sending is only reported
 * through a callback, so the parent clears the draft.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fieldInput } from '../../ui/Field';
import { F, S } from '../../ui/scale';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

/**
 * The same 48 as the square buttons' side, so an input with one line stands level with them;
 * change both together.
 */
const MIN = 48;
/**
 * Past this height the bar stops growing and longer text scrolls inside the input.
 */
const MAX = 140;

type Props = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Set by the caller, as the bar has no limit of its own for the text.
   */
  maxLength: number;
  sendLabel: string;
  onSend: () => void;
  /**
   * Turns the send button off and puts a spinner in place of its icon; the input and the attach
   * button stay usable.
   */
  busy: boolean;
  /** Disabled beyond busy (an empty draft). */
  blocked?: boolean;
  sendIcon: 'arrow-up' | 'send';
  /** The attach button, when the bar takes pictures. */
  attach?: { label: string; on: boolean; onPress: () => void };
  /** Lines under the bar: the attached-picture note and the error. */
  note?: string;
  /**
   * Announced to screen readers as an alert, unlike the note above it, which is plain text.
   */
  error?: string;
};

/** A growing message input with its send button (and an attach button) under the page. */
export function ComposeBar(props: Props) {
  const { C } = useTheme();
  const s = useDirStyles(build);
  // The bottom inset is added to the bar's own padding, which keeps the buttons clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // Starts at the minimum and then follows the measured content, rounded up and clamped: 30.2
  // becomes 31 and is raised to 48, 95.4 becomes 96, and 300 is cut to 140. Rounding up keeps a
  // fraction of a pixel from clipping the last line.
  const [height, setHeight] = useState(MIN);
  // A missing `blocked` leaves the button enabled; the bar doesn't look at the draft itself, so a
  // parent that wants empty drafts held back must pass it.
  const disabled = props.busy || props.blocked === true;

  return (
    <View style={[s.wrap, { paddingBottom: S.sm + insets.bottom }]}>
      <View style={s.bar}>
        {props.attach ? (
          <Pressable
            onPress={props.attach.onPress}
            accessibilityRole="button"
            accessibilityLabel={props.attach.label}
            style={[s.square, s.attach, props.attach.on && s.attachOn]}
            testID="compose-attach"
          >
            <Ionicons name="attach" size={22} color={props.attach.on ? C.primary : C.text2} />
          </Pressable>
        ) : null}
        <TextInput
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.placeholder}
          placeholderTextColor={C.text3}
          accessibilityLabel={props.placeholder}
          multiline
          maxLength={props.maxLength}
          onContentSizeChange={(e) =>
            setHeight(Math.min(MAX, Math.max(MIN, Math.ceil(e.nativeEvent.contentSize.height))))
          }
          style={[s.input, { height }]}
          testID="compose-input"
        />
        <Pressable
          onPress={props.onSend}
          disabled={disabled}
          aria-disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={props.sendLabel}
          style={[s.square, s.send, disabled && s.off]}
          testID="compose-send"
        >
          {props.busy ? (
            <ActivityIndicator color={C.onPrimary} />
          ) : (
            <Ionicons name={props.sendIcon} size={20} color={C.onPrimary} />
          )}
        </Pressable>
      </View>
      {props.note ? <Text style={s.note}>{props.note}</Text> : null}
      {props.error ? (
        <Text style={s.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex-end` in `bar` keeps the buttons at the bottom edge while the input grows upwards. In
 * `input` the shared field style is spread first, so the limits and the padding that follow win
 * over it.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: {
      borderTopWidth: 1,
      borderTopColor: C.border,
      backgroundColor: C.bg2,
      paddingHorizontal: S.md,
      paddingTop: S.sm,
      gap: S.xs,
    },
    bar: { flexDirection: d.row, alignItems: 'flex-end', gap: S.sm },
    square: {
      width: 48,
      height: 48,
      borderRadius: R.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    attach: { borderWidth: 1, borderColor: C.border, backgroundColor: C.bg2 },
    attachOn: { borderColor: C.primary },
    send: { backgroundColor: C.primary },
    off: { opacity: 0.5 },
    input: { ...fieldInput(C, d), flex: 1, minHeight: MIN, maxHeight: MAX, paddingTop: 12 },
    note: { color: C.primary2, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
    error: { color: C.red, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
  });
