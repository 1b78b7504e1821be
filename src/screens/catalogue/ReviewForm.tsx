/*
 * Draws the review form: five stars of growing size, a text field and a send button. It is fully
 * controlled, with stars, text and the sending flag coming in as props and each tap or keystroke
 * going out through a callback. Checks before sending, such as whether a star was picked, are
 * therefore up to the parent.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { S, TOUCH } from '../../ui/scale';
import { cardBox, R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { GOLD } from './Stars';

/**
 * Font sizes of the stars from left to right. The position plus one is the rating, so the length
 * of this list sets the highest rating and has to match the "/5" in the labels.
 */
const SIZES = [20, 25, 30, 35, 40];

type Props = {
  /**
   * Changes only the heading; the earlier stars and text have to come in through the props below.
   */
  editing: boolean;
  /**
   * From 1 to 5, or 0 while none is picked, which leaves each star grey and unchecked.
   */
  stars: number;
  onStars: (n: number) => void;
  text: string;
  onText: (text: string) => void;
  onFocus?: () => void;
  sending: boolean;
  onSend: () => void;
};

/** Star picker, optional text and "Send", for a buyer allowed to review. */
export function ReviewForm({
  editing,
  stars,
  onStars,
  text,
  onText,
  onFocus,
  sending,
  onSend,
}: Props) {
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);

  // With stars at 3 the first three stars are gold, but only the third is checked: the colour
  // shows an amount, while a radio group has one chosen option. The text field stops at 1000
  // characters.
  return (
    <View style={s.card}>
      <Text style={s.title}>{editing ? t('reviewEdit') : t('reviewWrite')}</Text>
      <View style={s.stars} accessibilityRole="radiogroup">
        {SIZES.map((size, i) => {
          const k = i + 1;
          return (
            <Pressable
              key={k}
              onPress={() => onStars(k)}
              accessibilityRole="radio"
              accessibilityLabel={`${k}/5`}
              accessibilityState={{ checked: stars === k }}
              aria-checked={stars === k}
              style={s.star}
            >
              <Text style={{ fontSize: size, color: k <= stars ? GOLD : C.border }}>★</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={text}
        onChangeText={onText}
        onFocus={onFocus}
        multiline
        maxLength={1000}
        placeholder={t('reviewHint')}
        placeholderTextColor={C.text3}
        accessibilityLabel={t('reviewHint')}
        style={s.input}
      />
      <Button title={t('send')} onPress={onSend} loading={sending} />
    </View>
  );
}

/**
 * The stars differ in size, so both the row and each touch target align to the bottom and the
 * glyphs rest near one line. The text field has a fixed height, so longer text scrolls inside it
 * instead of stretching the card.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: 12 },
    title: { color: C.text, fontSize: 15, fontWeight: '800', textAlign: d.align },
    stars: { flexDirection: d.row, alignItems: 'flex-end', gap: S.xxs },
    // Small stars still get a full touch target.
    star: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'flex-end' },
    input: {
      backgroundColor: C.bg2,
      borderWidth: 1,
      borderColor: C.border,
      borderRadius: R.sm,
      color: C.text,
      fontSize: 15,
      textAlign: d.align,
      textAlignVertical: 'top',
      paddingHorizontal: 12,
      paddingVertical: 10,
      height: 70,
    },
  });
