import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiError } from '../services/api';
import { useI18n } from '../services/i18n';
import { Button } from '../ui/Button';
import { fieldInput } from '../ui/Field';
import { F, S } from '../ui/scale';
import { useTheme, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { checkCoupon, type AppliedCoupon } from './checkoutApi';
import { tonesOf } from './tones';

export type CouponFieldProps = {
  /** The amount in dollars before discount the service checks the coupon against. */
  amountUsd: number;
  /** The session token; without one the automatic code is not tried. */
  token: string | null;
  /** The applied coupon (held by the screen), or null. */
  value: AppliedCoupon | null;
  /** Receives a newly applied coupon, or null when it is removed. */
  onChange: (coupon: AppliedCoupon | null) => void;
  /** The display-currency formatter and the pounds-per-dollar rate to give it. */
  money: (egp: number, rate: number) => string;
  rate: number;
  /** A code tried on its own, silently, while no coupon is applied. */
  autoCode?: string;
};

/** Coupon entry: checks a code with the service and hands the screen what it took off. */
export function CouponField({
  amountUsd,
  token,
  value,
  onChange,
  money,
  rate,
  autoCode,
}: CouponFieldProps) {
  const { t } = useI18n();
  const { C, mode } = useTheme();
  const tones = tonesOf(mode);
  const s = useDirStyles(build);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);
  // Latest values for answers that arrive later.
  const latest = useRef({ value, onChange, amountUsd });
  latest.current = { value, onChange, amountUsd };
  // Bumped whenever the user applies or removes a coupon: an automatic answer that was
  // asked for before that is out of date and never replaces the user's choice.
  const userTurn = useRef(0);

  useEffect(() => {
    if (!autoCode || !token || latest.current.value) return;
    let alive = true;
    const turn = userTurn.current;
    checkCoupon(autoCode, latest.current.amountUsd, token).then(
      (answer) => {
        if (!alive || turn !== userTurn.current || latest.current.value) return;
        if (answer.ok) latest.current.onChange(answer.coupon);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [autoCode, token]);

  const remove = () => {
    userTurn.current += 1;
    onChange(null);
    setTyped('');
    setError('');
  };

  const apply = async () => {
    const code = typed.trim();
    if (checkingRef.current || code.length < 3) return;
    checkingRef.current = true;
    userTurn.current += 1;
    const turn = userTurn.current;
    setChecking(true);
    setError('');
    try {
      const answer = await checkCoupon(code, amountUsd, token);
      if (turn !== userTurn.current) return;
      if (answer.ok) latest.current.onChange(answer.coupon);
      else setError(answer.error ?? t('genericErr'));
    } catch (e) {
      if (turn === userTurn.current) setError(e instanceof ApiError ? e.message : t('genericErr'));
    } finally {
      checkingRef.current = false;
      setChecking(false);
    }
  };

  const applied = value !== null;
  const okText = value
    ? `${t('couponOk')} −${value.percent !== null ? `${value.percent}%` : ''} (${money(value.discount_egp, rate)})`
    : '';
  return (
    <View style={s.wrap}>
      <View style={s.row}>
        <TextInput
          style={[s.input, applied && s.dimmed]}
          value={applied ? value.code : typed}
          onChangeText={(v) => {
            setTyped(v.toUpperCase());
            setError('');
          }}
          editable={!applied}
          placeholder="CODE"
          placeholderTextColor={C.text3}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          accessibilityLabel={t('coupon')}
          testID="coupon-input"
        />
        <Button
          title={applied ? t('couponRemove') : t('couponApply')}
          onPress={applied ? remove : apply}
          loading={checking}
          disabled={checking || (!applied && typed.trim().length < 3)}
          variant={applied ? 'ghost' : 'primary'}
          style={s.button}
        />
      </View>
      {value ? (
        <Text style={[s.note, { color: tones.green }]} testID="coupon-ok">
          {okText}
        </Text>
      ) : null}
      {error && !value ? (
        <Text
          style={[s.note, { color: tones.red }]}
          accessibilityRole="alert"
          testID="coupon-error"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    wrap: { gap: S.xs },
    row: { flexDirection: d.row, gap: S.sm, alignItems: 'center' },
    // A text input keeps its own width unless told it may shrink: the button would run off a narrow screen.
    input: { ...fieldInput(C, d), flex: 1, minWidth: 0, fontWeight: '700', letterSpacing: 1 },
    dimmed: { opacity: 0.7 },
    button: { minWidth: 96, flexShrink: 0 },
    note: { fontSize: F.caption, fontWeight: '700', textAlign: d.align },
  });
