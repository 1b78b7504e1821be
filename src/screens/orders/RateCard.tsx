/*
 * Shows one of several small cards for a game: a prompt to sign in, a reason to wait, thanks, or
 * the form itself. The session token and the service's eligibility answer choose between them, in
 * the order of the early returns. The form's stars and text live in local state until Send posts
 * them; success switches the card to thanks at once and has the eligibility asked again. A failure
 * leaves the form as filled in, with a message under it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { Button } from '../../ui/Button';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { eligibilityQuery, eligibleKey, postReview } from '../catalogue/reviews';
import { goldInk, statusInk } from './statusInk';

/**
 * Font sizes of the stars, smallest first. The position gives the rating, so the length must stay
 * in step with the "/5" written in the star labels.
 */
const SIZES = [20, 25, 30, 35, 40];
const MAX_TEXT = 600;

/** Asks the buyer of a finished order to rate its game, once the service allows it. */
export function RateCard({ game }: { game: string }) {
  const { token } = useAuth();
  const { C, mode } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  const router = useRouter();
  const client = useQueryClient();
  // 0 stands for no star chosen; the stars themselves set 1 to 5.
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Remembered apart from the service's answer, so the thanks needn't wait for a new check.
  const [sent, setSent] = useState(false);
  const [message, setMessage] = useState('');

  // Both the query and the render depend on this: an order without a game, or a wallet top-up,
  // neither asks the service nor draws a card.
  const shown = !!game && game !== 'wallet';
  // A failed check answers null: the card then stays away.
  const { data: eligibility } = useQuery({
    ...eligibilityQuery(game, token ?? null),
    enabled: shown && !!token,
  });

  const send = async () => {
    if (busy) return;
    // Checked before busy is set, so a send without stars makes no request and the button never
    // shows as loading.
    if (rating < 1) {
      setMessage(t('reviewPickStars'));
      return;
    }
    setBusy(true);
    // Clears the last failure so it doesn't stand beside a new attempt.
    setMessage('');
    try {
      await postReview(token ?? '', game, rating, text);
      setSent(true);
      // Marks the held answer stale, so a mounted query asks again. Not awaited: the button is
      // released without waiting for that.
      void client.invalidateQueries({ queryKey: eligibleKey(token ?? null, game) });
    } catch (e) {
      // An ApiError carries a message fit to show as it is; anything else, such as a coding error,
      // gets the general text.
      setMessage(e instanceof ApiError ? e.message : t('genericErr'));
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // loading and block another try.
      setBusy(false);
    }
  };

  // Placed after the hooks, which React needs called in the same order on each render.
  if (!shown) return null;
  const prompt = (
    <View style={s.card} testID="rate-card">
      <Text style={s.title}>{t('reviewWrite')}</Text>
      <Pressable
        onPress={() => router.push('/login')}
        accessibilityRole="link"
        accessibilityLabel={t('rateLogin')}
        style={s.linkBox}
      >
        <Text style={s.link}>{t('rateLogin')}</Text>
      </Pressable>
    </View>
  );
  // Must come before the eligibility check: without a token the query is disabled, and a
  // signed-out user would see nothing in place of the prompt.
  if (!token) return prompt;
  // Undefined while the first check runs, null when it failed; both draw nothing.
  if (!eligibility) return null;
  // Signed in but not allowed yet: say why, never ask a signed-in user to log in.
  if (!eligibility.eligible) {
    return (
      <View style={s.card} testID="rate-card">
        <Text style={s.title}>{t('reviewWrite')}</Text>
        <Text style={s.sub}>{eligibility.reason || t('rateAfterDelivery')}</Text>
      </View>
    );
  }
  // Either sign will do: a review sent just now, or one the service already holds. The first gets
  // fresh thanks, the second a note that it was rated before.
  if (sent || eligibility.mine) {
    return (
      <View style={s.card} testID="rate-card">
        <Text style={[s.thanks, { color: statusInk(mode, 'done').text }]}>
          {sent ? `${t('reviewThanks')} ⭐` : t('rateDone')}
        </Text>
      </View>
    );
  }

  const gold = goldInk(mode);
  return (
    <View style={s.card} testID="rate-card">
      <Text style={s.title}>{t('reviewWrite')}</Text>
      <Text style={s.sub}>{t('rateSub')}</Text>
      <View style={s.stars} accessibilityRole="radiogroup" accessibilityLabel={t('reviewWrite')}>
        {SIZES.map((size, i) => {
          // The third star, i = 2, is drawn at size 30 and sets a rating of 3. Stars 1 to 3 then
          // turn gold, while only the third counts as checked, as in any radio group.
          const n = i + 1;
          return (
            <Pressable
              key={n}
              onPress={() => {
                // Choosing a star also clears the message, since it may be the one asking for
                // stars.
                setRating(n);
                setMessage('');
              }}
              accessibilityRole="radio"
              accessibilityLabel={`${n}/5`}
              accessibilityState={{ checked: rating === n }}
              aria-checked={rating === n}
              style={s.star}
            >
              <Text style={{ fontSize: size, color: n <= rating ? gold : C.text2 }}>★</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        maxLength={MAX_TEXT}
        placeholder={t('reviewHint')}
        placeholderTextColor={C.text2}
        accessibilityLabel={t('reviewHint')}
        style={s.input}
      />
      <Button title={t('send')} onPress={() => void send()} loading={busy} />
      {message ? (
        <Text
          style={[s.message, { color: statusInk(mode, 'wait').text }]}
          accessibilityRole="alert"
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Rows and text edges follow the reading direction in d. Each star keeps at least the touch size
 * however small its glyph, and sits at the bottom so the growing stars share a base.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.md },
    title: { color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    sub: { color: C.text2, fontSize: F.caption, textAlign: d.align },
    linkBox: { minHeight: TOUCH, justifyContent: 'center', alignSelf: d.end },
    link: {
      color: C.primary2,
      fontSize: F.body,
      fontWeight: '700',
      textDecorationLine: 'underline',
      textAlign: d.align,
    },
    thanks: { fontSize: F.body, fontWeight: '800', textAlign: 'center' },
    stars: { flexDirection: d.row, alignItems: 'flex-end', gap: S.xs },
    star: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'flex-end' },
    input: {
      backgroundColor: C.bg2,
      borderWidth: 1,
      borderColor: C.border,
      borderRadius: R.sm,
      color: C.text,
      fontSize: F.bodyLg,
      textAlign: d.align,
      textAlignVertical: 'top',
      paddingHorizontal: S.md,
      paddingVertical: S.sm,
      minHeight: 70,
    },
    message: { fontSize: F.caption, fontWeight: '700', textAlign: d.align },
  });
