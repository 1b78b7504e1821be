import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';

type Props = {
  /** The catalogue could not be had (and none is cached). */
  error: boolean;
  onRetry: () => void;
};

/** What a catalogue page shows before it has a catalogue: a spinner, or the failure with a retry. */
export function NoCatalogue({ error, onRetry }: Props) {
  const { t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  if (!error) {
    return (
      <View style={s.center} testID="catalogue-loading">
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onRetry}
      style={s.center}
      accessibilityRole="button"
      accessibilityLabel={t('offline')}
    >
      <Text style={s.offline}>{t('offline')}</Text>
    </Pressable>
  );
}

const build = (C: Palette) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    offline: { color: C.text2, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  });
