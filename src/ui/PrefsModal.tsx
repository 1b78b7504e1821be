import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CURRENCIES, useCurrency, type CurrencyId } from '../services/currency';
import { translate, useI18n, type Lang } from '../services/i18n';
import { Button } from './Button';
import { Chip } from './Chip';
import { F, S } from './scale';
import { Sheet } from './Sheet';
import { type Palette } from './theme';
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
    <Sheet visible={visible} onClose={onClose} title={t('prefs')}>
      <Text style={s.label}>{t('language')}</Text>
      <View style={s.chips} role="radiogroup" aria-label={t('language')}>
        {LANGS.map((l) => (
          <Chip
            key={l.id}
            text={l.name}
            on={draftLang === l.id}
            onPress={() => setDraftLang(l.id)}
          />
        ))}
      </View>

      <Text style={s.label}>{t('currency')}</Text>
      <View style={s.chips} role="radiogroup" aria-label={t('currency')}>
        {CURRENCIES.map((c) => (
          <Chip
            key={c.id}
            // The labels follow the language picked here, before it is saved; the name
            // says what a bare abbreviation (د.أ, ر.ع) does not.
            text={`${draftLang === 'ar' ? c.ar : c.en} · ${translate(draftLang, `cur_${c.id}`)}`}
            on={draftCurr === c.id}
            onPress={() => setDraftCurr(c.id)}
          />
        ))}
      </View>

      <Button title={t('save')} onPress={save} style={s.save} />
    </Sheet>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    label: {
      color: C.text2,
      fontSize: F.caption,
      fontWeight: '700',
      textAlign: d.align,
      marginTop: S.xs + S.xxs,
    },
    chips: { flexDirection: d.row, flexWrap: 'wrap', gap: S.sm },
    save: { marginTop: S.sm + S.xxs },
  });
