/*
 * Draws a country field as a pressable box and, while `open` is true, a wrapping row of chips
 * below it, one per entry of COUNTRIES. The component holds no state: the parent owns both the
 * value and the open flag, a press on the box only calls `onToggle`, and a press on a chip only
 * calls `onChoose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COUNTRIES, countryLabel } from '../../data/countries';
import { useI18n } from '../../services/i18n';
import { Chip } from '../../ui/Chip';
import { fieldInput } from '../../ui/Field';
import { F, S } from '../../ui/scale';
import { type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

type Props = {
  /** The stored (Arabic) name, or empty. */
  value: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives the `ar` name even when the chips show English, so the stored value does not depend
   * on the language. Closing the list after a choice is left to the parent.
   */
  onChoose: (arabic: string) => void;
};

/** The country box and, when open, the list of countries as chips. */
export function CountryPicker({ value, open, onToggle, onChoose }: Props) {
  const { t, lang } = useI18n();
  const s = useDirStyles(build);
  // An empty value takes the prompt instead. The same text goes into the box's accessibility
  // label, so a screen reader hears the current choice together with the field name.
  const shown = value ? countryLabel(value, lang) : t('chooseCountry');
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{t('country')}</Text>
      <Pressable
        style={s.box}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${t('country')} ${shown}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID="country-box"
      >
        <Text style={[s.value, !value && s.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      {open ? (
        <View style={s.chips} role="radiogroup" aria-label={t('country')}>
          {COUNTRIES.map((c) => (
            <Chip
              key={c.ar}
              text={lang === 'en' ? c.en : c.ar}
              on={c.ar === value}
              onPress={() => onChoose(c.ar)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { gap: 6 },
    label: { color: C.text2, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
    box: { ...fieldInput(C, d), justifyContent: 'center' },
    value: { color: C.text, fontSize: 16, textAlign: d.align },
    // Half-opacity text would fall below readable contrast: the placeholder colour instead.
    placeholder: { color: C.text2 },
    chips: { flexDirection: d.row, flexWrap: 'wrap', gap: S.sm },
  });
