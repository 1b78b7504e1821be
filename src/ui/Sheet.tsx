import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../services/i18n';
import { F, S, TOUCH } from './scale';
import { R, useTheme, type Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

export type SheetPlacement = 'bottom' | 'center' | 'start' | 'full';

type Props = {
  visible: boolean;
  /** Called on the backdrop, the close button and the system back. */
  onClose: () => void;
  /** The sheet's heading; also its accessible name. */
  title?: string;
  /** The accessible name of a sheet without a visible title (a side panel). */
  label?: string;
  /** The spoken name of the close button and the backdrop ("Cancel" by default). */
  closeLabel?: string;
  /** The close button spelt out ("✕  Cancel") rather than an icon alone. */
  closeText?: boolean;
  /**
   * "bottom" rises from the bottom edge; "center" is a dialog in the middle; "start" is a
   * full-height panel at the reading-start edge; "full" covers the whole screen.
   */
  placement?: SheetPlacement;
  /** Hides the close button (the sheet then closes through its own controls). */
  noClose?: boolean;
  /** While true the backdrop and system back do nothing (a step that must finish). */
  locked?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

// The side panel: 82 % of the width, at most 320 points.
const PANEL_SHARE = 0.82;
const PANEL_MAX = 320;

/**
 * The one modal layer: a dimmed backdrop, a fade, closed by an outside tap or system back.
 * Nothing is built until it first opens; then it stays, so closing can animate.
 */
export function Sheet(props: Props) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <SheetLayer {...props} /> : null;
}

function SheetLayer({
  visible,
  onClose,
  title,
  label,
  closeLabel,
  closeText,
  placement = 'bottom',
  noClose,
  locked,
  style,
  testID,
  children,
}: Props) {
  const { t, isAr } = useI18n();
  const { C } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const s = useDirStyles(build);
  const close = () => {
    if (!locked) onClose();
  };
  const closeName = closeLabel ?? t('cancel');
  const full = placement === 'full';

  const frame: StyleProp<ViewStyle> =
    placement === 'bottom'
      ? [s.sheet, { paddingBottom: S.xl + insets.bottom }]
      : placement === 'center'
        ? s.dialog
        : placement === 'start'
          ? [
              s.panel,
              isAr ? s.panelRight : s.panelLeft,
              {
                width: Math.min(width * PANEL_SHARE, PANEL_MAX),
                paddingTop: insets.top + S.md,
                paddingBottom: insets.bottom + S.md,
              },
            ]
          : [s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }];

  const heading = title ? (
    <Text style={s.title} accessibilityRole="header" numberOfLines={2}>
      {title}
    </Text>
  ) : (
    <View style={s.spacer} />
  );
  const closeButton = noClose ? null : (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={closeName}
      style={({ pressed }) => [s.close, closeText && s.closeWide, pressed && s.pressed]}
    >
      {closeText ? (
        <Text style={s.closeText}>{`✕  ${closeName}`}</Text>
      ) : (
        <Ionicons name="close" size={22} color={C.text} />
      )}
    </Pressable>
  );

  return (
    // In the browser the modal layer itself is the dialog: it carries the name.
    <Modal
      visible={visible}
      transparent={!full}
      animationType={full ? 'slide' : 'fade'}
      onRequestClose={close}
      aria-label={title || label}
    >
      {/* Edge to edge the modal's window is not resized for the keyboard: the layer pads
          itself, so a sheet or dialog with a field rises above it. */}
      <KeyboardAvoidingView
        behavior="padding"
        style={[
          s.layer,
          placement === 'bottom' && s.layerBottom,
          placement === 'center' && s.layerCenter,
        ]}
      >
        {full ? null : locked ? (
          <View style={[s.backdrop, placement === 'start' && s.backdropPanel]} />
        ) : (
          <Pressable
            style={[s.backdrop, placement === 'start' && s.backdropPanel]}
            testID={testID ? `${testID}-backdrop` : undefined}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={closeName}
          />
        )}
        <View style={[frame, style]} testID={testID}>
          {title || !noClose ? (
            <View style={[s.head, full && s.headFull]}>
              {heading}
              {closeButton}
            </View>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    layer: { flex: 1 },
    layerBottom: { justifyContent: 'flex-end' },
    layerCenter: { justifyContent: 'center', alignItems: 'center', padding: S.xl },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,.55)' },
    // The side panel leaves more of the screen in view behind it.
    backdropPanel: { backgroundColor: 'rgba(0,0,0,.45)' },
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
    panel: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: C.card,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: C.border,
      paddingHorizontal: S.md,
    },
    panelRight: { right: 0 },
    panelLeft: { left: 0 },
    page: { flex: 1, backgroundColor: C.bg },
    head: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: S.sm,
    },
    headFull: {
      backgroundColor: C.bg2,
      borderBottomColor: C.border,
      borderBottomWidth: 1,
      paddingHorizontal: S.md,
      paddingVertical: S.xs,
    },
    title: { color: C.text, fontSize: F.title, fontWeight: '800', textAlign: d.align, flex: 1 },
    spacer: { flex: 1 },
    close: {
      width: TOUCH,
      height: TOUCH,
      borderRadius: TOUCH / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.bg3,
    },
    closeWide: { width: undefined, paddingHorizontal: S.md },
    closeText: { color: C.text, fontSize: F.body, fontWeight: '700' },
    pressed: { opacity: 0.7 },
  });
