import { Pressable, Text, TextInput, View } from 'react-native';
import { useTheme } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';
import { fieldLabel, isChoice, type GameField } from './playerAccount';
import { buildPlayerStyles } from './playerStyles';

type Props = {
  field: GameField;
  value: string;
  onChange: (key: string, value: string) => void;
};

/** One further input a product asks for: a row of choices, or a text field. */
export function ExtraFieldInput({ field, value, onChange }: Props) {
  const { C } = useTheme();
  const s = useDirStyles(buildPlayerStyles);
  const label = fieldLabel(field);

  return (
    <View style={{ gap: 8 }}>
      <Text style={s.sub}>{`${label} *`}</Text>
      {isChoice(field) ? (
        <View style={s.wrap} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {field.options.map((o) => {
            const on = o.value === value;
            const text = o.label || o.value;
            return (
              <Pressable
                key={o.value}
                onPress={() => onChange(field.key, o.value)}
                accessibilityRole="radio"
                accessibilityLabel={text}
                accessibilityState={{ selected: on, checked: on }}
                style={[s.chip, on && s.chipOn]}
              >
                <Text style={[s.chipText, on && s.chipTextOn]}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <TextInput
          value={value}
          onChangeText={(v) => onChange(field.key, v)}
          placeholder={label}
          placeholderTextColor={C.text3}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          style={s.input}
        />
      )}
    </View>
  );
}
