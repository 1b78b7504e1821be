import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import type { PlainTextProps } from '../../ui/plain';
import { clipboard } from '../../platform/clipboard';
import { Icon } from '../../ui/Icon';
import { useI18n } from '../../services/i18n';
import { plain } from '../../ui/plain';
import { F, S, TOUCH } from '../../ui/scale';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

export const COPIED_MS = 1500;

/** Copies a text; `copied` is true for a moment after the clipboard took it. */
export function useCopy() {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = useCallback(async (text: string) => {
    const ok = await clipboard.copyText(text);
    if (!ok) return;
    if (timer.current) clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }, []);
  return { copied, copy };
}

export const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

// The code can be picked out of the text as well as copied: the kit's selectable text on
// the device, a plain text the browser lets the user select.
const SELECTABLE = { userSelect: 'text' } as object;
const selectableText = ({ key, style, lines, children }: PlainTextProps) =>
  Platform.OS === 'web' ? (
    plain.text({ key, style: [style, SELECTABLE], lines, children })
  ) : (
    <Text key={key} style={style} numberOfLines={lines} selectable>
      {children}
    </Text>
  );

type Props = {
  code: string;
  /** "strip" on a list card (one line), "box" on the status screen (wraps). */
  look?: 'strip' | 'box';
};

/**
 * A delivered code in a monospace font with its copy button. The only part of a list
 * card with a state of its own; drawn with plain elements, as the card is.
 */
export function CopyCode({ code, look = 'strip' }: Props) {
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  const { copied, copy } = useCopy();
  const label = copied ? t('copied') : t('copy');
  return plain.box({
    style: [s.frame, look === 'box' && s.box],
    testID: 'order-code',
    children: [
      selectableText({
        key: 'code',
        style: [s.code, look === 'box' && s.codeBox],
        lines: look === 'strip' ? 1 : undefined,
        children: code,
      }),
      plain.press({
        key: 'copy',
        onPress: () => void copy(code),
        role: 'button',
        label,
        style: s.button,
        testID: 'copy-code',
        children: [
          <Icon
            key="icon"
            name={copied ? 'checkmark' : 'copy-outline'}
            size={16}
            color={C.primary2}
          />,
          plain.text({ key: 'text', style: s.buttonText, children: label }),
        ],
      }),
    ],
  });
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    frame: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      backgroundColor: C.bg3,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.border,
      borderStyle: 'dashed',
      paddingHorizontal: S.md,
    },
    box: { paddingVertical: S.sm },
    code: {
      flex: 1,
      color: C.text,
      fontFamily: MONO,
      fontSize: F.body,
      fontWeight: '700',
      textAlign: d.align,
    },
    codeBox: { fontSize: F.subtitle },
    button: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.xs,
      minHeight: TOUCH,
      minWidth: TOUCH,
      justifyContent: 'center',
    },
    buttonText: { color: C.primary2, fontSize: F.caption, fontWeight: '800' },
  });
