/*
 * Draws the page for an unmatched address: an icon, a heading, a short text and a button to home.
 * The language picks the texts and the theme the colours, so a change of either redraws the page.
 * The button replaces the current entry instead of pushing a new one, so going back from home does
 * not return to the unknown address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../services/i18n';
import { Button } from '../ui/Button';
import { kitText } from '../ui/kitTexts';
import { F, S } from '../ui/scale';
import { useTheme, type Palette } from '../ui/theme';
import { useDirStyles } from '../ui/useDirStyles';

/** An address the app does not know: said in the app's language, with the way home. */
export default function NotFoundScreen() {
  const { lang, t } = useI18n();
  const { C } = useTheme();
  const router = useRouter();
  const s = useDirStyles(build);
  // One string feeds both the navigator's title and the heading on the page, so the two cannot
  // differ.
  const title = kitText(lang, 'notFoundTitle');

  return (
    <View style={s.page}>
      <Stack.Screen options={{ title }} />
      <View style={s.box}>
        <Ionicons name="compass-outline" size={56} color={C.primary2} />
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={s.body}>{kitText(lang, 'notFoundBody')}</Text>
        <Button title={t('backHome')} onPress={() => router.replace('/')} style={s.button} />
      </View>
    </View>
  );
}

/**
 * Takes only the palette: everything is centred, so nothing here depends on the reading direction.
 * The box fills a narrow screen and stops growing at 420.
 */
const build = (C: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
    box: { alignItems: 'center', gap: S.md, padding: S.xxl, maxWidth: 420, width: '100%' },
    title: { color: C.text, fontSize: F.heading, fontWeight: '800', textAlign: 'center' },
    body: { color: C.text2, fontSize: F.body, lineHeight: 21, textAlign: 'center' },
    button: { alignSelf: 'stretch', marginTop: S.sm },
  });
