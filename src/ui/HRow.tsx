import { useRef, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../services/i18n';

type Props = {
  children: ReactNode;
  /** Space between the items, in points. */
  gap?: number;
  /** Inner space at both ends, in points. */
  inset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A horizontal scrolling row that starts at the reading side: in Arabic its first item
 * sits at the right edge, whether the row overflows or not.
 */
export function HRow({ children, gap, inset, style, testID }: Props) {
  const { row, isAr } = useI18n();
  const ref = useRef<ScrollView>(null);
  return (
    <ScrollView
      // A new scroller per language: the offset of the other direction means nothing here.
      key={isAr ? 'rtl' : 'ltr'}
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // The content fills at least the row's width, so a short row lies at its start too.
      contentContainerStyle={{
        flexGrow: 1,
        flexDirection: row,
        alignItems: 'center',
        gap,
        paddingHorizontal: inset,
      }}
      // Scrollers start at their left end: in Arabic that is the row's last item.
      onContentSizeChange={() => {
        if (isAr) ref.current?.scrollToEnd({ animated: false });
      }}
      style={[{ flexGrow: 0 }, style]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
