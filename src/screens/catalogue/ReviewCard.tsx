/*
 * Lays out one review as a card: a head row with avatar, name, verified badge and stars, then the
 * body, the shop's reply and the date, each left out when empty. The review arrives already
 * parsed, and the card keeps no state of its own. memo skips the render while the same review
 * object is passed in.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { deepen } from '../../ui/contrast';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S } from '../../ui/scale';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { initialColour, initialOf, type Review } from './reviews';
import { GOLD, Stars } from './Stars';
import { useLineLimit } from '../../ui/textScale';

/** One buyer's review with the shop's reply. Texts are shown as plain text only. */
export const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  const { t } = useI18n();
  const s = useDirStyles(build);
  // One limit serves both the name and the badge, so they wrap or cut off alike.
  const line = useLineLimit(1);
  // A name made only of spaces becomes empty and is shown and read out as a dash. The initial and
  // its colour are still taken from the untrimmed name.
  const name = review.name.trim();

  // The fallback circle carries the same label as the picture, so a screen reader hears the same
  // name either way. deepen gets white because the initial is drawn in white; the two colours
  // belong together. The spacer takes the free width of the head row and pushes the stars to its
  // far end.
  return (
    <View style={s.card}>
      <View style={s.head}>
        {/* An avatar that does not load falls back to the initial letter. */}
        <RemoteImage
          uri={review.avatar}
          style={s.avatar}
          fade={0}
          label={name || '—'}
          fallback={
            <View
              style={[
                s.avatar,
                s.initial,
                { backgroundColor: deepen(initialColour(review.name), '#ffffff') },
              ]}
              role="img"
              accessibilityLabel={name || '—'}
            >
              <Text style={s.initialText}>{initialOf(review.name)}</Text>
            </View>
          }
        />
        <Text style={s.name} numberOfLines={line}>
          {name || '—'}
        </Text>
        {review.verified ? (
          <Text style={s.verified} numberOfLines={line}>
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

/**
 * The avatar's radius is half its side, which makes it a circle; the fallback reuses that style
 * and adds only the centring, so the head row does not shift when a picture fails. The reply style
 * is laid over body and changes just colour and weight.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: {
      backgroundColor: C.bg3,
      borderRadius: R.sm,
      padding: S.md,
      gap: S.xs + S.xxs,
    },
    // Wraps with large text: the stars move to a line of their own.
    head: { flexDirection: d.row, flexWrap: 'wrap', alignItems: 'center', gap: S.sm },
    avatar: { width: 30, height: 30, borderRadius: 15 },
    initial: { alignItems: 'center', justifyContent: 'center' },
    initialText: { color: '#fff', fontSize: F.body, fontWeight: '800' },
    name: {
      color: C.text,
      fontSize: F.body,
      fontWeight: '800',
      flexShrink: 1,
      textAlign: d.align,
    },
    verified: { color: C.greenText, fontSize: F.tiny, fontWeight: '700', flexShrink: 1 },
    spacer: { flex: 1 },
    body: { color: C.text, fontSize: F.body, lineHeight: 21, textAlign: d.align },
    reply: { color: C.primary2, fontWeight: '600' },
    date: { color: C.text3, fontSize: F.tiny, textAlign: d.align },
  });
