import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../services/i18n';
import { Button } from './Button';
import { F, S } from './scale';
import { useTheme, type Palette } from './theme';
import { useDirStyles } from './useDirStyles';

type Props = {
  /** The cover is up. */
  visible: boolean;
  /** The setting is still being read: a plain cover, nothing to press yet. */
  blank: boolean;
  onUnlock: () => void;
};

const build = (C: Palette) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      backgroundColor: C.bg,
      alignItems: 'center',
      justifyContent: 'center',
      padding: S.xxl,
      gap: S.lg,
    },
    title: { color: C.text, fontSize: F.title, fontWeight: '800', textAlign: 'center' },
    button: { alignSelf: 'stretch', maxWidth: 360, width: '100%' },
  });

/**
 * The layer over the whole app while it is locked. A modal, so it also lies over the
 * app's own sheets; the system back can't close it.
 */
export function LockCover({ visible, blank, onUnlock }: Props) {
  const { t } = useI18n();
  const s = useDirStyles(build);
  const { C } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={s.layer} testID={blank ? 'lock-pending' : 'lock-cover'}>
        {blank ? null : (
          <>
            <Ionicons name="finger-print" size={64} color={C.primary2} aria-hidden />
            <Text style={s.title} role="heading">
              {t('lockedTitle')}
            </Text>
            <Button title={t('unlock')} onPress={onUnlock} style={s.button} />
          </>
        )}
      </View>
    </Modal>
  );
}
