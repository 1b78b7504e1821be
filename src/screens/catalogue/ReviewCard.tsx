import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { initialColour, initialOf, type Review } from './reviews';
import { GOLD, Stars } from './Stars';

/** One buyer's review with the shop's reply. Texts are shown as plain text only. */
export const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  // An avatar that does not load falls back to the initial letter; the failed address
  // is kept, so a card reused for another review still tries that one's image.
  const [broken, setBroken] = useState<string | null>(null);
  const name = review.name.trim();

  return (
    <View style={s.card}>
      <View style={s.head}>
        {review.avatar && review.avatar !== broken ? (
          <Image
            source={{ uri: review.avatar }}
            style={s.avatar}
            cachePolicy="memory-disk"
            recyclingKey={review.avatar}
            accessibilityLabel={name || '—'}
            onError={() => setBroken(review.avatar)}
          />
        ) : (
          <View
            style={[s.avatar, s.initial, { backgroundColor: initialColour(review.name) }]}
            accessibilityLabel={name || '—'}
          >
            <Text style={s.initialText}>{initialOf(review.name)}</Text>
          </View>
        )}
        <Text style={s.name} numberOfLines={1}>
          {name || '—'}
        </Text>
        {review.verified ? (
          <Text style={[s.verified, { color: C.green }]} numberOfLines={1}>
            {`✓ ${t('verifiedBuyer')}`}
          </Text>
        ) : null}
        <View style={s.spacer} />
        <Stars n={review.rating} color={GOLD} />
      </View>
      {review.body ? <Text style={s.body}>{review.body}</Text> : null}
      {review.reply ? <Text style={[s.body, s.reply]}>{`Pelora: ${review.reply}`}</Text> : null}
      {review.date ? <Text style={s.date}>{review.date}</Text> : null}
    </View>
  );
});

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: {
      backgroundColor: C.bg3,
      borderRadius: R.sm,
      padding: 12,
      gap: 6,
    },
    head: { flexDirection: d.row, alignItems: 'center', gap: 8 },
    avatar: { width: 30, height: 30, borderRadius: 15 },
    initial: { alignItems: 'center', justifyContent: 'center' },
    initialText: { color: '#fff', fontSize: 14, fontWeight: '800' },
    name: { color: C.text, fontSize: 14, fontWeight: '800', flexShrink: 1, textAlign: d.align },
    verified: { fontSize: 11, fontWeight: '700', flexShrink: 1 },
    spacer: { flex: 1 },
    body: { color: C.text, fontSize: 14, lineHeight: 21, textAlign: d.align },
    reply: { color: C.primary2, fontWeight: '600' },
    date: { color: C.text3, fontSize: 11, textAlign: d.align },
  });
