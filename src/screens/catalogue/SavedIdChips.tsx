/*
 * Draws a label and one chip per saved ID, each with a part that picks it and a part that forgets
 * it. The component keeps no state: both taps just call back, and a chip goes away once the parent
 * passes a list without it.
 */
import { Pressable, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { useDirStyles } from '../../ui/useDirStyles';
import { buildPlayerStyles } from './playerStyles';

type Props = {
  /**
   * Also the React keys of the chips, so each ID may appear just once.
   */
  ids: string[];
  onPick: (id: string) => void;
  onForget: (id: string) => void;
};

/** The player IDs bought for before: a tap fills the field, "×" forgets one. */
export function SavedIdChips({ ids, onPick, onForget }: Props) {
  const { t } = useI18n();
  const s = useDirStyles(buildPlayerStyles);
  // Without IDs the label would stand alone.
  if (ids.length === 0) return null;
  return (
    <View style={s.wrap}>
      <Text style={s.sub}>{t('savedIds')}</Text>
      {ids.map((id) => (
        <View key={id} style={s.chip}>
          <Pressable
            onPress={() => onPick(id)}
            accessibilityRole="button"
            accessibilityLabel={id}
            style={s.pickHit}
          >
            <Text style={s.chipText}>{id}</Text>
          </Pressable>
          <Pressable
            onPress={() => onForget(id)}
            // Drawn narrow; the hit area makes up the rest of the 44 points.
            hitSlop={{ left: 11, right: 11 }}
            accessibilityRole="button"
            accessibilityLabel={t('remove')}
            style={s.removeHit}
          >
            <Text style={s.remove}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}
