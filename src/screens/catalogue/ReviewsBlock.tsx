/*
 * Shows a product's review summary with paged review cards, and below it a form, a refusal reason
 * or nothing, depending on the token and the eligibility answer. Paging and the draft are local
 * state tagged with what they were made for, so stale values are ignored rather than reset.
 * Sending posts the review, then writes the refetched summary and the user's own review into the
 * same query cache entries the render reads, which updates the cards and the form.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../platform/alert';
import { ApiError } from '../../services/api';
import { roundHalfUp } from '../../services/decimal';
import { useI18n } from '../../services/i18n';
import { sessionKey } from '../../services/query';
import { useAuth } from '../../services/session';
import { cardBox, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { ReviewCard } from './ReviewCard';
import { ReviewForm } from './ReviewForm';
import { eligibilityQuery, fetchSummary, postReview, summaryQuery, type MyReview } from './reviews';
import { GOLD, Stars } from './Stars';

const PAGE = 6;

type Props = {
  game: string;
  /** The text field gained focus: the page scrolls to its end. */
  onInputFocus?: () => void;
};

/** What buyers said about a product, and the form for one who may say it too. */
export function ReviewsBlock({ game, onInputFocus }: Props) {
  const { t, lang } = useI18n();
  const { token } = useAuth();
  const s = useDirStyles(build);
  const client = useQueryClient();
  const summary = useQuery(summaryQuery(game, lang)).data ?? null;
  const elig = useQuery(eligibilityQuery(game, token)).data ?? null;
  // Paging and the draft belong to one product (and session): another starts afresh.
  const [paging, setPaging] = useState({ game, n: PAGE });
  // With `n` at 12 for one product, switching to another shows 6 again straight away, with no
  // effect needed to reset the state.
  const shown = paging.game === game ? paging.n : PAGE;
  // The token is part of the key, so a draft typed under one session is not offered to the next
  // one on the same product.
  const draftKey = `${sessionKey(token)}\n${game}`;
  const [draft, setDraft] = useState<{ key: string; stars: number; text: string } | null>(null);
  const own = draft?.key === draftKey ? draft : null;
  // Until the user changes them, the stars and text are those of their earlier review.
  const stars = own ? own.stars : (elig?.mine?.rating ?? 0);
  // Testing `own` rather than the text itself lets a user clear the field: an emptied draft stays
  // '' instead of bringing the earlier body back.
  const text = own ? own.text : (elig?.mine?.body ?? '');
  const [sending, setSending] = useState(false);

  const hasReviews = summary !== null && summary.count > 0;
  const items = hasReviews ? summary.items : [];
  // With 15 items this goes 9, 3, -3 as `shown` goes 6, 12, 18; the button is drawn while it is
  // above 0.
  const more = items.length - shown;

  // Each setter writes the whole draft, so the first change also copies the other value, which may
  // still come from the earlier review.
  const setStars = useCallback(
    (n: number) => setDraft({ key: draftKey, stars: n, text }),
    [draftKey, text],
  );
  const setText = useCallback(
    (next: string) => setDraft({ key: draftKey, stars, text: next }),
    [draftKey, stars],
  );

  const submit = useCallback(async () => {
    if (!token) return;
    if (stars < 1) {
      showAlert('', t('reviewPickStars'));
      return;
    }
    const body = text.trim();
    // Set after both early returns, since the `finally` below is what turns it off again.
    setSending(true);
    try {
      const { pending } = await postReview(token, game, stars, body);
      showAlert(pending ? t('reviewPending') : t('reviewThanks'));
      // Kept under this product's and session's keys, so no other product ever shows them.
      const fresh = await fetchSummary(game);
      // A falsy answer leaves the cached summary as it was.
      if (fresh) client.setQueryData(summaryQuery(game, lang).queryKey, fresh);
      const mine: MyReview = { rating: stars, body, status: pending ? 'pending' : 'live' };
      // With no eligibility cached there is nothing to extend, so undefined goes back and the
      // cache stays untouched. Otherwise `mine` is no longer null and the form turns to editing.
      client.setQueryData(eligibilityQuery(game, token).queryKey, (e) => (e ? { ...e, mine } : e));
    } catch (e) {
      showAlert(t('genericErr'), e instanceof ApiError ? e.message : '');
    } finally {
      setSending(false);
    }
  }, [token, stars, text, game, lang, client, t]);

  let form: React.ReactNode = null;
  // While eligibility is unknown neither branch matches, so no form or reason flashes up before
  // the answer.
  if (token && elig?.eligible) {
    form = (
      <ReviewForm
        editing={elig.mine !== null}
        stars={stars}
        onStars={setStars}
        text={text}
        onText={setText}
        onFocus={onInputFocus}
        sending={sending}
        onSend={submit}
      />
    );
  } else if (token && elig) {
    // Signed in but not allowed yet: the reason, never a sign-in link.
    form = (
      <View style={s.card} testID="review-not-yet">
        <Text style={s.notYet}>{elig.reason || t('rateAfterDelivery')}</Text>
      </View>
    );
  }

  // Stays below every hook, which must run in the same order on each render.
  if (!hasReviews && !form) return null;

  return (
    <View style={s.wrap} testID="reviews-block">
      {hasReviews ? (
        <View style={s.card}>
          <View style={s.head}>
            <Text style={s.title}>{t('reviews')}</Text>
            <View style={s.avg}>
              <Text style={s.avgText}>{roundHalfUp(summary.avg, 1).toFixed(1)}</Text>
              <Stars n={summary.avg} size={15} color={GOLD} />
              <Text style={s.count}>{t('reviewsCount', { n: summary.count })}</Text>
            </View>
          </View>
          {items.slice(0, shown).map((r, i) => (
            <ReviewCard key={i} review={r} />
          ))}
          {more > 0 ? (
            <Pressable
              onPress={() => setPaging({ game, n: shown + PAGE })}
              accessibilityRole="button"
              accessibilityLabel={t('moreReviews', { n: more })}
              style={s.moreBtn}
            >
              <Text style={s.link}>{t('moreReviews', { n: more })}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {form}
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { gap: 12 },
    card: { ...cardBox(C), gap: 10 },
    head: {
      flexDirection: d.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      gap: 6,
    },
    title: { color: C.text, fontSize: 16, fontWeight: '800', textAlign: d.align },
    avg: { flexDirection: d.row, alignItems: 'center', gap: 6 },
    avgText: { color: C.text, fontSize: 15, fontWeight: '800' },
    count: { color: C.text2, fontSize: 12 },
    moreBtn: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingVertical: 6 },
    notYet: { color: C.text2, fontSize: 14, textAlign: d.align },
    link: {
      color: C.primary2,
      fontSize: 14,
      fontWeight: '700',
      textAlign: 'center',
      textDecorationLine: 'underline',
    },
  });
