import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { F, S } from './scale';
import { R, useTheme, type Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

export type FieldProps = TextInputProps & { label: string; ref?: Ref<TextInput> };

/** The look of the kit's text input, for screens that lay out a TextInput of their own. */
export const fieldInput = (C: Palette, d: Dir) =>
  ({
    backgroundColor: C.bg2,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: R.sm,
    color: C.text,
    fontSize: F.subtitle,
    textAlign: d.align,
    // An empty field has no letters to take a direction from: its placeholder, mixed Arabic
    // and Latin, would otherwise read in the wrong order.
    writingDirection: d.isAr ? 'rtl' : 'ltr',
    paddingHorizontal: S.md + S.xxs,
    paddingVertical: S.md,
    minHeight: 48,
  }) as const;

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { gap: S.xs + S.xxs },
    label: { color: C.text2, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
    input: fieldInput(C, d),
  });

/** A labelled one-line text input; every TextInput property passes through. */
export function Field({ label, style, accessibilityLabel, ref, ...input }: FieldProps) {
  const { C } = useTheme();
  const s = useDirStyles(build);
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        ref={ref}
        placeholderTextColor={C.text3}
        accessibilityLabel={accessibilityLabel ?? label}
        {...input}
        style={[s.input, style]}
      />
    </View>
  );
}
