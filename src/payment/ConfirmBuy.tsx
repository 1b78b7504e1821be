import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ApiError } from '../services/api';
import { useI18n } from '../services/i18n';
import { Button } from '../ui/Button';
import { F, S } from '../ui/scale';
import { R, useTheme, type Palette } from '../ui/theme';
import { Sheet } from '../ui/Sheet';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { validatePlayer } from './checkoutApi';
import { tonesOf } from './tones';

/** What the confirmation repeats before a single-package payment. */
export type ConfirmInfo = {
  game: string;
  gameName: string;
  label: string;
  /** The player ID or e-mail address as it will be sent. */
  account: string;
  /** Heading of the account row when the account is a player ID. */
  idLabel: string;
  qty: number;
  /** The total, already formatted. */
  price: string;
  /** Delivered by e-mail: no name check. */
  byEmail: boolean;
  method?: string;
  /** What the total is made of (price, coupon, the channel's fee), already formatted. */
  breakdown?: readonly { id: string; label: string; value: string }[];
};

/** How long the name check may take before the sheet stops waiting for it. */
export const NAME_CHECK_MS = 8000;

type Check = { key: string; checking: boolean; name: string; error: string };

const keyOf = (info: ConfirmInfo | null) =>
  info && !info.byEmail ? `${info.game}\n${info.account}` : '';

/** The last step before paying: what, for whom, how much, and the player's in-game name. */
export function ConfirmBuy({
  info,
  onCancel,
  onConfirm,
}: {
  info: ConfirmInfo | null;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useI18n();
  const { C, mode } = useTheme();
  const tones = tonesOf(mode);
  const s = useDirStyles(build);
  const key = keyOf(info);
  const [check, setCheck] = useState<Check>({ key: '', checking: false, name: '', error: '' });
  const game = info?.game ?? '';
  const account = info?.account ?? '';

  useEffect(() => {
    if (!key) return;
    let current = true;
    setCheck({ key, checking: true, name: '', error: '' });
    const settle = (name: string, error: string) => {
      // An answer for an earlier sheet, game or account is dropped.
      if (current) setCheck({ key, checking: false, name, error });
      current = false;
    };
    const timer = setTimeout(() => settle('', t('idNotVerified')), NAME_CHECK_MS);
    validatePlayer(game, account).then(
      (name) => settle(name, ''),
      (e: unknown) =>
        settle('', e instanceof ApiError && e.message ? e.message : t('idNotVerified')),
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // The check follows the game, the account and the delivery kind only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // Until the check for this account has started, it counts as running.
  const shown = check.key === key ? check : { key, checking: true, name: '', error: '' };

  return (
    <Sheet
      visible={info !== null}
      onClose={onCancel}
      title={t('confirmOrder')}
      placement="center"
      noClose
      testID="confirm-buy"
    >
      {info ? (
        <View style={s.body}>
          {!info.byEmail ? (
            <View style={s.nameRow} testID="confirm-name">
              <Ionicons name="person-circle-outline" size={22} color={C.text2} />
              {shown.checking ? (
                <>
                  <ActivityIndicator size="small" color={C.text2} />
                  <Text style={[s.nameNote, { color: tones.warn }]} numberOfLines={2}>
                    {t('checkingId')}
                  </Text>
                </>
              ) : shown.name ? (
                <Text style={s.name} numberOfLines={1}>
                  {shown.name}
                </Text>
              ) : (
                <Text style={[s.nameNote, { color: tones.red }]} numberOfLines={2}>
                  {shown.error || t('idNotVerified')}
                </Text>
              )}
            </View>
          ) : null}
          <View>
            <Row label={info.byEmail ? t('email') : info.idLabel} value={info.account} />
            <Row label={t('product')} value={info.gameName} />
            <Row label={t('package')} value={info.label} />
            <Row label={t('quantity')} value={String(info.qty)} />
            {info.method ? <Row label={t('payMethod')} value={info.method} /> : null}
            {info.breakdown?.map((l) => (
              <Row key={l.id} label={l.label} value={l.value} />
            ))}
            <Row label={t('total')} value={info.price} strong />
          </View>
          <Button title={t('confirmAndPay')} onPress={onConfirm} />
          <Button title={t('cancel')} variant="ghost" onPress={onCancel} />
        </View>
      ) : null}
    </Sheet>
  );
}

function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  const s = useDirStyles(build);
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Text style={[s.value, strong && s.strong]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    body: { gap: S.md },
    nameRow: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      padding: S.md,
      borderRadius: R.sm,
      backgroundColor: C.bg3,
    },
    name: { flex: 1, color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    nameNote: { flex: 1, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
    row: {
      flexDirection: d.row,
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: S.md,
      paddingVertical: S.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: C.border,
    },
    label: { color: C.text2, fontSize: F.body },
    value: {
      flexShrink: 1,
      color: C.text,
      fontSize: F.body,
      fontWeight: '700',
      textAlign: d.isAr ? 'left' : 'right',
    },
    strong: { fontSize: F.title, fontWeight: '800', color: C.primary2 },
  });
