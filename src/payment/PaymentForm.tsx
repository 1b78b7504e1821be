import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useCurrency } from '../services/currency';
import { useI18n, type TextKey } from '../services/i18n';
import { F, S } from '../ui/scale';
import { FAB_ABOVE_BAR } from '../ui/fab';
import { KeyboardForm } from '../ui/KeyboardForm';
import type { Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import type { AppliedCoupon } from './checkoutApi';
import { CouponField } from './CouponField';
import { MethodList } from './MethodList';
import { OrderSummary, type SummaryItem } from './OrderSummary';
import { OtpModal, type CodeRequest } from './OtpModal';
import { PayBar } from './PayBar';
import type { PaymentMethod } from './paymentMethods';
import { TrustBadges } from './TrustBadges';

export type PaymentFormProps = {
  /** What is bought and for whom (and the store's delivery form), above the coupon. */
  top?: ReactNode;
  coupon: {
    /** The undiscounted dollars the code is checked against. */
    amountUsd: number;
    token: string | null;
    value: AppliedCoupon | null;
    onChange: (c: AppliedCoupon | null) => void;
    autoCode?: string;
  };
  summary: {
    items?: readonly SummaryItem[];
    beforeEgp: number;
    savedEgp: number;
    priceKey?: TextKey;
  };
  /** Null while they load. */
  methods: readonly PaymentMethod[] | null;
  selected: string | null;
  onSelect: (id: string) => void;
  /** The effective channel: its total is due. */
  method: PaymentMethod | null;
  /** Due while no channel is chosen ("—" when null). */
  dueWithoutMethod?: number | null;
  rate: number;
  idPrefix?: string;
  icons?: boolean;
  trust?: boolean;
  onPay: () => void;
  payDisabled: boolean;
  busy: boolean;
  /** A sheet is up over the form: the form is out of reach of assistive technology. */
  covered?: boolean;
  /** Sheets drawn over the form (the confirmation). */
  children?: ReactNode;
};

/** The payment part every checkout shares: coupon, summary, channels, the pay bar, the code sheet. */
export function PaymentForm(p: PaymentFormProps) {
  const { t } = useI18n();
  const { money } = useCurrency();
  const s = useDirStyles(build);
  // No step asks for a code today; the sheet stays drawn for a service that does.
  const [codeRequest, setCodeRequest] = useState<CodeRequest | null>(null);
  const due = p.method ? p.method.totalEgp : (p.dueWithoutMethod ?? null);
  const covered = p.covered || codeRequest !== null;
  return (
    <View style={s.page}>
      <KeyboardForm
        style={s.page}
        contentContainerStyle={s.content}
        hidden={covered}
        footer={
          <PayBar
            amount={due === null ? '—' : money(due, p.rate)}
            onPay={p.onPay}
            disabled={p.payDisabled}
            loading={p.busy}
          />
        }
      >
        {p.top}
        <Text style={s.section} accessibilityRole="header">
          {t('coupon')}
        </Text>
        <CouponField
          amountUsd={p.coupon.amountUsd}
          token={p.coupon.token}
          value={p.coupon.value}
          onChange={p.coupon.onChange}
          money={money}
          rate={p.rate}
          autoCode={p.coupon.autoCode}
        />
        <OrderSummary
          items={p.summary.items}
          beforeEgp={p.summary.beforeEgp}
          savedEgp={p.summary.savedEgp}
          couponCode={p.coupon.value?.code}
          totalEgp={p.method ? p.method.totalEgp : null}
          rate={p.rate}
          priceKey={p.summary.priceKey}
        />
        <Text style={s.section} accessibilityRole="header">
          {t('payMethod')}
        </Text>
        <MethodList
          methods={p.methods}
          selected={p.selected}
          onSelect={p.onSelect}
          rate={p.rate}
          idPrefix={p.idPrefix}
          icons={p.icons}
        />
        {p.trust === false ? null : <TrustBadges />}
      </KeyboardForm>
      {p.children}
      <OtpModal
        request={codeRequest}
        onDone={(code) => {
          codeRequest?.resolve(code);
          setCodeRequest(null);
        }}
      />
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg, gap: S.md, paddingBottom: FAB_ABOVE_BAR },
    section: {
      color: C.text,
      fontSize: F.bodyLg,
      fontWeight: '800',
      textAlign: d.align,
      marginTop: S.sm,
    },
  });
