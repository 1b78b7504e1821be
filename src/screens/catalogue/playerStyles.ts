import { StyleSheet } from 'react-native';
import { cardBox, type Palette } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';
import { fieldInput } from '../../ui/Field';
import { F, S, TOUCH } from '../../ui/scale';

/** Styles shared by the player block's parts. */
export const buildPlayerStyles = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.sm + S.xxs },
    heading: { color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    sub: { color: C.text2, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
    input: fieldInput(C, d),
    multi: { minHeight: 70, textAlignVertical: 'top' },
    wrap: { flexDirection: d.row, flexWrap: 'wrap', gap: S.sm, alignItems: 'center' },
    chip: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.xs + S.xxs,
      minHeight: TOUCH,
      paddingHorizontal: S.md,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg3,
    },
    chipText: { color: C.text, fontSize: F.caption, fontWeight: '700' },
    remove: { color: C.text3, fontSize: F.subtitle, fontWeight: '800' },
    removeHit: {
      minWidth: TOUCH / 2,
      minHeight: TOUCH,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pickHit: { minHeight: TOUCH, justifyContent: 'center' },
    toggle: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      minHeight: TOUCH,
    },
    toggleText: { color: C.text, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    hint: { color: C.text2, fontSize: F.small, lineHeight: 18, textAlign: d.align },
  });
