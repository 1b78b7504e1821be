import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../platform/alert';
import { ApiError } from '../../services/api';
import { roundHalfUp } from '../../services/decimal';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { cardBox, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { ReviewCard } from './ReviewCard';
import { ReviewForm } from './ReviewForm';
import {
  fetchEligibility,
  fetchSummary,
  postReview,
  type Eligibility,
  type ReviewSummary,
} from './reviews';
import { GOLD, Stars } from './Stars';

const PAGE = 6;

type Props = {
  game: string;
  /** The text field gained focus: the page scrolls to its end. */
  onInputFocus?: () => void;
};

/** What buyers said about a product, and the form for one who may say it too. */
export function ReviewsBlock({ game, onInputFocus }: Props) {
  const { t } = useI18n();
  const { token } = useAuth();
  const router = useRouter();
  const s = useDirStyles(build);
  const [summary, setSummary] = useState<ReviewSummary | null>(null);
  const [shown, setShown] = useState(PAGE);
  const [elig, setElig] = useState<Eligibility | null>(null);
  const [stars, setStars] = useState(0);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Answers for an earlier product or session are dropped.
  const current = useRef({ game, token });
  current.current = { game, token };

  const hasReviews = summary !== null && summary.count > 0;
  const items = hasReviews ? summary.items : [];
  const more = items.length - shown;

  useEffect(() => {
    let live = true;
    setSummary(null);
    setShown(PAGE);
    fetchSummary(game).then((next) => {
      if (live) setSummary(next);
    });
    return () => {
      live = false;
    };
  }, [game]);

  useEffect(() => {
    let live = true;
    setElig(null);
    setStars(0);
    setText('');
    if (token) {
      fetchEligibility(game, token).then((next) => {
        if (!live) return;
        setElig(next);
        if (next?.mine) {
          setStars(next.mine.rating);
          setText(next.mine.body);
        }
      });
    }
    return () => {
      live = false;
    };
  }, [game, token]);

  const submit = useCallback(async () => {
    if (!token) return;
    if (stars < 1) {
      showAlert('', t('reviewPickStars'));
      return;
    }
    const body = text.trim();
    setSending(true);
    try {
      const { pending } = await postReview(token, game, stars, body);
      showAlert(pending ? t('reviewPending') : t('reviewThanks'));
      const fresh = await fetchSummary(game);
      if (current.current.game !== game || current.current.token !== token) return;
      if (fresh) setSummary(fresh);
      setElig((e) =>
        e ? { ...e, mine: { rating: stars, body, status: pending ? 'pending' : 'live' } } : e,
      );
    } catch (e) {
      showAlert(t('genericErr'), e instanceof ApiError ? e.message : '');
    } finally {
      setSending(false);
    }
  }, [token, stars, text, game, t]);

  let form: React.ReactNode = null;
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
    form = (
      <View style={s.card}>
        <Pressable
          onPress={() => router.push('/login')}
          accessibilityRole="link"
          accessibilityLabel={t('rateLogin')}
        >
          <Text style={s.link}>{t('rateLogin')}</Text>
        </Pressable>
      </View>
    );
  }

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
              onPress={() => setShown((n) => n + PAGE)}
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
    moreBtn: { alignSelf: 'center', paddingVertical: 6 },
    link: {
      color: C.primary2,
      fontSize: 14,
      fontWeight: '700',
      textAlign: 'center',
      textDecorationLine: 'underline',
    },
  });
