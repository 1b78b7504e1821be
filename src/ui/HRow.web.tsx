import { cloneElement, useCallback, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../services/i18n';
import { plain } from './plain';

type Props = {
  children: ReactNode;
  /** Space between the items, in points. */
  gap?: number;
  /** Inner space at both ends, in points. */
  inset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const styles = StyleSheet.create({
  // As react-native-web's horizontal ScrollView without its scroll bar.
  scroller: {
    flexDirection: 'row',
    flexGrow: 0,
    flexShrink: 1,
    overflowX: 'auto',
    overflowY: 'hidden',
    transform: 'translateZ(0)',
    scrollbarWidth: 'none',
  } as object,
  content: { flexGrow: 1, alignItems: 'center' },
});

/**
 * A horizontal scrolling row that starts at the reading side: in Arabic its first item
 * sits at the right edge, whether the row overflows or not. In the browser a plain
 * scrolling element: react-native-web's ScrollView is some ten components around it.
 */
export function HRow({ children, gap, inset, style, testID }: Props) {
  const { row, isAr } = useI18n();
  // Scrollers start at their left end: in Arabic that is the row's last item, so the row
  // is brought to its end whenever its content changes size (as ScrollView's
  // onContentSizeChange would).
  const watch = useCallback(
    (content: HTMLElement | null) => {
      const scroller = content?.parentElement;
      if (!content || !scroller || !isAr) return;
      const toEnd = () => {
        scroller.scrollLeft = scroller.scrollWidth;
      };
      toEnd();
      const seen = new ResizeObserver(toEnd);
      seen.observe(content);
      return () => seen.disconnect();
    },
    [isAr],
  );
  const content = plain.box({
    style: [styles.content, { flexDirection: row, gap, paddingHorizontal: inset }],
    children,
  });
  return plain.box({
    // A new scroller per language: the offset of the other direction means nothing here.
    key: isAr ? 'rtl' : 'ltr',
    style: [styles.scroller, style],
    testID,
    children: cloneElement(content, { ref: watch }),
  });
}
