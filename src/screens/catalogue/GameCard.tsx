import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageOf, themeOf } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { R, type Palette } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';
import { cardStatsLine } from './cardStats';
import type { CardGroup } from './groupCards';
import { cardTitle } from './homeCards';
import type { ProductStats } from './stats';

const STAR_GOLD = '#f5a524';
// The 150 ms fade. In the browser expo-image runs it as a chain of re-renders per
// picture, about 200 ms of main thread for one screen of cards on a mid-range phone,
// so there the pictures simply appear as they arrive.
const FADE_MS = Platform.OS === 'web' ? undefined : 150;

/** Card width for a window: three columns, 12 at each side and 10 between. */
export function cardWidth(windowWidth: number): number {
  return Math.max(80, Math.floor((windowWidth - 44) / 3));
}

export const buildCardStyles = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { gap: 4 },
    pressed: { opacity: 0.8 },
    image: { borderRadius: R.md, backgroundColor: C.bg3 },
    fallback: { borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
    emoji: { fontSize: 34 },
    title: { color: C.text, fontSize: 13, fontWeight: '700', lineHeight: 17, textAlign: d.align },
    regions: { color: C.primary2, fontSize: 11, fontWeight: '700', textAlign: d.align },
    stats: { flexDirection: d.row, alignItems: 'center', gap: 6 },
    statPart: { flexDirection: d.row, alignItems: 'center', gap: 2 },
    statText: { color: C.text2, fontSize: 11, fontWeight: '600' },
    star: { color: STAR_GOLD, fontSize: 11 },
  });

export type CardStyles = ReturnType<typeof buildCardStyles>;

type Props = {
  card: CardGroup;
  width: number;
  s: CardStyles;
  stats: ProductStats | null;
  /** Stable across renders, so a card redraws only for its own data. */
  onOpen: (card: CardGroup) => void;
  iconColor: string;
  /** Cards of the first screen: their pictures load at once rather than when laid out. */
  eager?: boolean;
};

function GameCardView({ card, width, s, stats, onOpen, iconColor, eager = false }: Props) {
  const { t } = useI18n();
  const title = cardTitle(card);
  const uri = imageOf(card.first);
  // Cells are recycled: a failure counts only for the card it happened to.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const line = useMemo(() => cardStatsLine(card.ids, stats), [card.ids, stats]);
  const size = { width, height: width };

  let picture;
  if (uri && failedKey !== card.key) {
    picture = (
      <Image
        source={{ uri }}
        style={[s.image, size]}
        contentFit="cover"
        transition={FADE_MS}
        priority={eager ? 'high' : 'normal'}
        loading={eager ? 'eager' : 'lazy'}
        cachePolicy="memory-disk"
        recyclingKey={card.key}
        accessibilityLabel={title}
        onError={() => setFailedKey(card.key)}
      />
    );
  } else {
    const theme = themeOf(card.first.game);
    picture = (
      <View
        style={[s.fallback, size, { backgroundColor: theme.c2 }]}
        accessibilityRole="image"
        accessibilityLabel={title}
      >
        <Text style={s.emoji}>{theme.emoji}</Text>
      </View>
    );
  }

  return (
    <Pressable
      onPress={() => onOpen(card)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [s.card, { width }, pressed && s.pressed]}
    >
      {picture}
      <Text style={s.title} numberOfLines={2}>
        {title}
      </Text>
      {card.count > 1 ? (
        <Text style={s.regions} numberOfLines={1}>
          {t('regions', { n: card.count })}
        </Text>
      ) : null}
      {line ? (
        <View style={s.stats}>
          {line.stars ? (
            <View style={s.statPart}>
              <Text style={s.statText}>{line.stars}</Text>
              <Text style={s.star}>★</Text>
            </View>
          ) : null}
          {line.sold ? (
            <View style={s.statPart}>
              <Text style={s.statText}>{line.sold}</Text>
              <Ionicons name="cart-outline" size={12} color={iconColor} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

export const GameCard = memo(GameCardView);
