import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { R, useTheme, type Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

export type FieldProps = TextInputProps & { label: string };

/** The look of the kit's text input, for screens that lay out a TextInput of their own. */
export const fieldInput = (C: Palette, d: Dir) =>
  ({
    backgroundColor: C.bg2,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: R.sm,
    color: C.text,
    fontSize: 16,
    textAlign: d.align,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  }) as const;

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { gap: 6 },
    label: { color: C.text2, fontSize: 13, fontWeight: '700', textAlign: d.align },
    input: fieldInput(C, d),
  });

/** A labelled one-line text input; every TextInput property passes through. */
export function Field({ label, style, accessibilityLabel, ...input }: FieldProps) {
  const { C } = useTheme();
  const s = useDirStyles(build);
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        placeholderTextColor={C.text3}
        accessibilityLabel={accessibilityLabel ?? label}
        {...input}
        style={[s.input, style]}
      />
    </View>
  );
}
