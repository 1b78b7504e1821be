import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../services/i18n';
import { F, S, TOUCH } from './scale';
import { R, useTheme, type Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

type Props = {
  visible: boolean;
  /** Called on the backdrop, the close button and the system back. */
  onClose: () => void;
  /** The sheet's heading; also its accessible name. */
  title?: string;
  /** "bottom" rises from the bottom edge; "center" is a dialog in the middle. */
  placement?: 'bottom' | 'center';
  /** Hides the close button (the sheet then closes through its own controls). */
  noClose?: boolean;
  /** While true the backdrop and system back do nothing (a step that must finish). */
  locked?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The one modal layer: a dimmed backdrop, a fade, closed by an outside tap or system back. */
export function Sheet({
  visible,
  onClose,
  title,
  placement = 'bottom',
  noClose,
  locked,
  style,
  testID,
  children,
}: Props) {
  const { t } = useI18n();
  const { C } = useTheme();
  const insets = useSafeAreaInsets();
  const s = useDirStyles(build);
  const close = () => {
    if (!locked) onClose();
  };
  const bottom = placement === 'bottom';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={[s.layer, bottom ? s.layerBottom : s.layerCenter]}>
        <Pressable
          style={s.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
        />
        <View
          style={[
            bottom ? s.sheet : s.dialog,
            bottom && { paddingBottom: S.xl + insets.bottom },
            style,
          ]}
          role="dialog"
          aria-modal
          aria-label={title}
          testID={testID}
        >
          {title !== undefined || !noClose ? (
            <View style={s.head}>
              <Text style={s.title} accessibilityRole="header" numberOfLines={2}>
                {title ?? ''}
              </Text>
              {noClose ? null : (
                <Pressable
                  onPress={onClose}
                  hitSlop={4}
                  accessibilityRole="button"
                  accessibilityLabel={t('cancel')}
                  style={s.close}
                >
                  <Ionicons name="close" size={22} color={C.text} />
                </Pressable>
              )}
            </View>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    layer: { flex: 1 },
    layerBottom: { justifyContent: 'flex-end' },
    layerCenter: { justifyContent: 'center', alignItems: 'center', padding: S.xl },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,.55)' },
    sheet: {
      backgroundColor: C.card,
      borderTopLeftRadius: R.lg,
      borderTopRightRadius: R.lg,
      borderWidth: 1,
      borderBottomWidth: 0,
      borderColor: C.border,
      paddingHorizontal: S.lg,
      paddingTop: S.lg,
      gap: S.md,
      width: '100%',
      maxWidth: 560,
      maxHeight: '90%',
      alignSelf: 'center',
    },
    dialog: {
      backgroundColor: C.card,
      borderRadius: R.lg,
      borderWidth: 1,
      borderColor: C.border,
      padding: S.xl,
      gap: S.md,
      width: '100%',
      maxWidth: 420,
    },
    head: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: S.sm,
    },
    title: { color: C.text, fontSize: F.title, fontWeight: '800', textAlign: d.align, flex: 1 },
    close: {
      width: TOUCH,
      height: TOUCH,
      borderRadius: TOUCH / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.bg3,
    },
  });
