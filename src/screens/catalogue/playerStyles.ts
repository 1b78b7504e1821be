import { StyleSheet } from 'react-native';
import { cardBox, type Palette } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';
import { fieldInput } from '../../ui/Field';

/** Styles shared by the player block's parts. */
export const buildPlayerStyles = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: 10 },
    heading: { color: C.text, fontSize: 15, fontWeight: '800', textAlign: d.align },
    sub: { color: C.text2, fontSize: 13, fontWeight: '700', textAlign: d.align },
    input: fieldInput(C, d),
    multi: { minHeight: 70, textAlignVertical: 'top' },
    wrap: { flexDirection: d.row, flexWrap: 'wrap', gap: 8, alignItems: 'center' },
    chip: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg3,
    },
    chipOn: { borderColor: C.primary, backgroundColor: C.skuOn },
    chipText: { color: C.text, fontSize: 13, fontWeight: '700' },
    chipTextOn: { color: C.primary },
    remove: { color: C.text3, fontSize: 16, fontWeight: '800', paddingHorizontal: 2 },
    toggle: { flexDirection: d.row, alignItems: 'center', gap: 8, paddingVertical: 4 },
    toggleText: { color: C.text, fontSize: 14, fontWeight: '700' },
    hint: { color: C.text2, fontSize: 12, lineHeight: 18, textAlign: d.align },
  });
