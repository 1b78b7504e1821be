/*
 * Renders one extra account field as chips or as a text box. It keeps no value itself: the parent
 * passes the current one and gets each change back under the field's key.
 */
import { Text, TextInput, View } from 'react-native';
import { Chip } from '../../ui/Chip';
import { S } from '../../ui/scale';
import { useTheme } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';
import { fieldLabel, isChoice, type GameField } from './playerAccount';
import { buildPlayerStyles } from './playerStyles';

type Props = {
  field: GameField;
  /**
   * For a choice this is an option's `value`, not its shown label; a value that matches no option
   * leaves the chips all off.
   */
  value: string;
  /**
   * Typed text is passed on as it is, without trimming.
   */
  onChange: (key: string, value: string) => void;
};

/** One further input a product asks for: a row of choices, or a text field. */
export function ExtraFieldInput({ field, value, onChange }: Props) {
  const { C } = useTheme();
  const s = useDirStyles(buildPlayerStyles);
  // Serves as heading, placeholder and accessibility name; only the heading adds the asterisk.
  const label = fieldLabel(field);

  return (
    <View style={{ gap: S.sm }}>
      <Text style={s.sub}>{`${label} *`}</Text>
      {isChoice(field) ? (
        <View style={s.wrap} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {field.options.map((o) => (
            <Chip
              key={o.value}
              text={o.label || o.value}
              on={o.value === value}
              onPress={() => onChange(field.key, o.value)}
            />
          ))}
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
