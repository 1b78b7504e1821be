import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CURRENCIES, useCurrency, type CurrencyId } from '../services/currency';
import { useI18n, type Lang } from '../services/i18n';
import { Button } from './Button';
import { R, useTheme, type Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

// Each language is named in itself, whatever the interface language.
const LANGS: readonly { id: Lang; name: string }[] = [
  { id: 'ar', name: 'العربية' },
  { id: 'en', name: 'English' },
];

type Props = { visible: boolean; onClose: () => void };

/** Language and display currency, picked together; nothing changes until Save. */
export function PrefsModal({ visible, onClose }: Props) {
  const { lang, setLang, t } = useI18n();
  const { curr, setCurr } = useCurrency();
  const { C } = useTheme();
  const insets = useSafeAreaInsets();
  const s = useDirStyles(build);

  // The draft starts over each time the sheet opens, and whenever the current values move.
  const [draftLang, setDraftLang] = useState<Lang>(lang);
  const [draftCurr, setDraftCurr] = useState<CurrencyId>(curr);
  const shownFor = visible ? `${lang}|${curr}` : '';
  const [draftFor, setDraftFor] = useState(shownFor);
  if (draftFor !== shownFor) {
    setDraftFor(shownFor);
    if (visible) {
      setDraftLang(lang);
      setDraftCurr(curr);
    }
  }

  const save = () => {
    // Language first: a currency picked together with it then stays the user's choice.
    if (draftLang !== lang) setLang(draftLang);
    if (draftCurr !== curr) setCurr(draftCurr);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={s.layer}>
        <Pressable
          style={s.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
        />
        <View style={[s.sheet, { paddingBottom: 20 + insets.bottom }]}>
          <View style={s.head}>
            <Text style={s.title} accessibilityRole="header">
              {t('prefs')}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              style={s.close}
            >
              <Ionicons name="close" size={22} color={C.text} />
            </Pressable>
          </View>

          <Text style={s.label}>{t('language')}</Text>
          <View style={s.chips} accessibilityRole="radiogroup">
            {LANGS.map((l) => (
              <Chip
                key={l.id}
                text={l.name}
                on={draftLang === l.id}
                onPress={() => setDraftLang(l.id)}
                s={s}
              />
            ))}
          </View>

          <Text style={s.label}>{t('currency')}</Text>
          <View style={s.chips} accessibilityRole="radiogroup">
            {CURRENCIES.map((c) => (
              <Chip
                key={c.id}
                // The labels follow the language picked here, before it is saved.
                text={draftLang === 'ar' ? c.ar : c.en}
                on={draftCurr === c.id}
                onPress={() => setDraftCurr(c.id)}
                s={s}
              />
            ))}
          </View>

          <Button title={t('save')} onPress={save} style={s.save} />
        </View>
      </View>
    </Modal>
  );
}

type Styles = ReturnType<typeof build>;

function Chip(props: { text: string; on: boolean; onPress: () => void; s: Styles }) {
  const { text, on, onPress, s } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={on}
      style={[s.chip, on && s.chipOn]}
    >
      <Text style={[s.chipText, on && s.chipTextOn]}>{text}</Text>
    </Pressable>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,.55)' },
    sheet: {
      backgroundColor: C.card,
      borderTopLeftRadius: R.lg,
      borderTopRightRadius: R.lg,
      borderWidth: 1,
      borderBottomWidth: 0,
      borderColor: C.border,
      paddingHorizontal: 18,
      paddingTop: 16,
      gap: 10,
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
    },
    head: { flexDirection: d.row, alignItems: 'center', justifyContent: 'space-between' },
    title: { color: C.text, fontSize: 18, fontWeight: '800', textAlign: d.align, flex: 1 },
    close: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.bg3,
    },
    label: { color: C.text2, fontSize: 13, fontWeight: '700', textAlign: d.align, marginTop: 6 },
    chips: { flexDirection: d.row, flexWrap: 'wrap', gap: 8 },
    chip: {
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg2,
      minWidth: 56,
      alignItems: 'center',
    },
    chipOn: { borderColor: C.primary2, backgroundColor: C.skuOn },
    chipText: { color: C.text2, fontSize: 14, fontWeight: '600' },
    chipTextOn: { color: C.primary2, fontWeight: '800' },
    save: { marginTop: 10 },
  });
