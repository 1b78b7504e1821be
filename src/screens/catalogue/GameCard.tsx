import { Icon } from '../../ui/Icon';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { imageOf, themeOf } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { RemoteImage } from '../../ui/RemoteImage';
import { plain } from '../../ui/plain';
import { F, S } from '../../ui/scale';
import { R, type Palette } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';
import { cardStatsLine } from './cardStats';
import type { CardGroup } from './groupCards';
import { cardTitle } from './homeCards';
import type { ProductStats } from './stats';
import { useLineLimit } from '../../ui/textScale';

const STAR_GOLD = '#f5a524';

/** Card width for a window: three columns, 12 at each side and 10 between. */
export function cardWidth(windowWidth: number): number {
  return Math.max(80, Math.floor((windowWidth - 44) / 3));
}

export const buildCardStyles = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { gap: S.xs },
    pick: { gap: S.xs },
    image: { borderRadius: R.md, backgroundColor: C.bg3 },
    fallback: { borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
    emoji: { fontSize: 34 },
    title: {
      color: C.text,
      fontSize: F.caption,
      fontWeight: '700',
      lineHeight: 17,
      textAlign: d.align,
    },
    regions: { color: C.primary2, fontSize: F.tiny, fontWeight: '700', textAlign: d.align },
    stats: { flexDirection: d.row, alignItems: 'center', gap: S.xs + S.xxs },
    statPart: { flexDirection: d.row, alignItems: 'center', gap: S.xxs },
    statText: { color: C.text2, fontSize: F.tiny, fontWeight: '600' },
    star: { color: STAR_GOLD, fontSize: F.tiny },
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
  const lines = useLineLimit(2);
  const uri = imageOf(card.first);
  const line = useMemo(() => cardStatsLine(card.ids, stats), [card.ids, stats]);
  const size = { width, height: width };
  const theme = themeOf(card.first.game);
  // Drawn when there is no picture or it fails; the name below says what the card is.
  const fallback = plain.box({
    style: [s.fallback, size, { backgroundColor: theme.c2 }],
    children: plain.text({ style: s.emoji, children: theme.emoji }),
  });
  const open = () => onOpen(card);

  // The whole card takes taps; its picture and name are the button assistive tech and
  // keyboards reach, named by exactly what it shows. The lines under it stay plain text.
  // Drawn with plain elements: a screen shows a dozen cards at once.
  return plain.area({
    onPress: open,
    style: [s.card, { width }],
    pressedOpacity: 0.8,
    children: [
      plain.press({
        key: 'pick',
        onPress: open,
        role: 'button',
        label: title,
        style: s.pick,
        children: [
          <RemoteImage
            key="image"
            uri={uri}
            style={[s.image, size]}
            eager={eager}
            // Cells are recycled: the picture and its failure belong to this card.
            recyclingKey={card.key}
            fallback={fallback}
          />,
          plain.text({ key: 'title', style: s.title, lines, children: title }),
        ],
      }),
      card.count > 1
        ? plain.text({
            key: 'regions',
            style: s.regions,
            lines: 1,
            children: t('regions', { n: card.count }),
          })
        : null,
      line
        ? plain.box({
            key: 'stats',
            style: s.stats,
            children: [
              line.stars
                ? plain.box({
                    key: 'stars',
                    style: s.statPart,
                    children: [
                      plain.text({ key: 'n', style: s.statText, children: line.stars }),
                      plain.text({ key: 'star', style: s.star, children: '★' }),
                    ],
                  })
                : null,
              line.sold
                ? plain.box({
                    key: 'sold',
                    style: s.statPart,
                    children: [
                      plain.text({ key: 'n', style: s.statText, children: line.sold }),
                      <Icon key="icon" name="cart-outline" size={12} color={iconColor} />,
                    ],
                  })
                : null,
            ],
          })
        : null,
    ],
  });
}

export const GameCard = memo(GameCardView);
