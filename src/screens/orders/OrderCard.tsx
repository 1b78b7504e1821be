import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageOf } from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { useCompletePayment } from '../../payment/useCompletePayment';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { Order } from '../../payment/order';
import { CopyCode } from './CopyCode';
import { OrderBadge } from './OrderBadge';
import {
  classOf,
  deliveredCode,
  gameIdOf,
  listAmount,
  localTime,
  orderRef,
  packageName,
  playerOf,
  productName,
  statusKey,
  statusText,
} from './orderRecord';
import { goldInk } from './statusInk';

const AWAITING = 'awaiting_payment';
// In the browser a card's layout stays inside it: a card drawn or recycled while the list
// scrolls does not make the browser lay out the cards around it again.
const CONTAIN = (Platform.OS === 'web' ? { contain: 'layout' } : {}) as object;

type Props = {
  order: Order;
  /** Whether the catalogue in memory holds the order's game. */
  known: (game: string) => boolean;
  onOpen: (ref: string) => void;
  onBuyAgain: (game: string) => void;
  onRate: (game: string) => void;
};

/**
 * The card's facts as one text: each part between directional isolates, so an ID, an
 * amount and a date each keep their own direction (one text, not one per part: a long
 * list draws these as it scrolls).
 */
export function metaLine(parts: readonly string[]): string {
  return parts.map((p) => `\u2068${p}\u2069`).join('  ·  ');
}

function OrderCardView({ order, known, onOpen, onBuyAgain, onRate }: Props) {
  const { mode } = useTheme();
  const { t, lang } = useI18n();
  const { usd } = useCurrency();
  const s = useDirStyles(build);

  const ref = orderRef(order);
  const status = statusKey(order);
  const label = statusText(order, lang);
  const cls = classOf(order);
  const code = deliveredCode(order);
  const game = gameIdOf(order);
  const image = game ? imageOf({ game }) : '';
  const amount = listAmount(order);
  const player = playerOf(order);
  const title = productName(order) || game || t('order');
  const subtitle = packageName(order);
  const isKnown = game !== '' && known(game);
  const when = localTime(order.created_at, lang);
  const gold = goldInk(mode);

  const meta = [
    ref ? `#${ref}` : '',
    player ? t('idShort', { id: player }) : '',
    amount !== null ? usd(amount) : '',
    when,
  ].filter(Boolean);

  return (
    // The links and the copy button sit beside the tappable part, not inside it: controls
    // nested in a control can't be reached on their own by assistive technology.
    <View style={s.card} testID={ref ? `order-${ref}` : undefined}>
      <Pressable
        onPress={ref ? () => onOpen(ref) : undefined}
        disabled={!ref}
        accessibilityRole="button"
        // In the browser the card is named by its own texts, so its name always says
        // exactly what is shown.
        accessibilityLabel={
          Platform.OS === 'web'
            ? undefined
            : [title, subtitle, label, meta.join('  ·  ')].filter(Boolean).join(' ')
        }
        style={({ pressed }) => [s.open, pressed && s.pressed]}
      >
        <View style={s.top}>
          <RemoteImage uri={image} style={s.image} fallback={<View style={s.image} />} />
          <View style={s.names}>
            <Text style={s.title} numberOfLines={1}>
              {/* The trailing blanks keep neighbouring texts apart when read as one name. */}
              {`${title} `}
            </Text>
            {subtitle ? (
              <Text style={s.subtitle} numberOfLines={1}>
                {`${subtitle} `}
              </Text>
            ) : null}
          </View>
          <OrderBadge status={status} text={label} />
        </View>
        <Text style={s.meta} testID="order-meta">
          {metaLine(meta)}
        </Text>
      </Pressable>
      {/* Only an order that waits for payment looks for what this device kept for it. */}
      {order.status !== undefined && status === AWAITING ? (
        <CompletePayLink reference={ref} color={gold} onOpen={onOpen} style={s} />
      ) : null}
      {isKnown ? (
        <View style={s.links}>
          <Pressable
            onPress={() => onBuyAgain(game)}
            accessibilityRole="link"
            accessibilityLabel={t('buyAgain')}
            style={s.link}
          >
            <Icon name="refresh" size={15} color={gold} />
            <Text style={[s.linkText, { color: gold }]}>{t('buyAgain')}</Text>
          </Pressable>
          {cls === 'done' ? (
            <Pressable
              onPress={() => onRate(game)}
              accessibilityRole="link"
              accessibilityLabel={t('rateIt')}
              style={s.link}
            >
              <Icon name="star" size={15} color={gold} />
              <Text style={[s.linkText, { color: gold }]}>{t('rateIt')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {/* Keyed by its code: a recycled list cell never shows another as copied. */}
      {code ? <CopyCode key={code} code={code} /> : null}
    </View>
  );
}

/** "Complete payment", once this device is found to have kept how to pay the order. */
function CompletePayLink({
  reference,
  color,
  onOpen,
  style: s,
}: {
  reference: string;
  color: string;
  onOpen: (ref: string) => void;
  style: ReturnType<typeof build>;
}) {
  const { t } = useI18n();
  const pending = useCompletePayment(reference, AWAITING);
  if (!pending.kept) return null;
  return (
    <Pressable
      onPress={() => {
        if (!pending.open()) onOpen(reference);
      }}
      accessibilityRole="button"
      accessibilityLabel={t('completePay')}
      style={s.link}
    >
      <Icon name="card" size={15} color={color} />
      <Text style={[s.linkText, { color }]}>{t('completePay')}</Text>
    </Pressable>
  );
}

export const OrderCard = memo(OrderCardView);

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.sm, marginHorizontal: S.md, ...CONTAIN },
    open: { gap: S.sm },
    pressed: { opacity: 0.85 },
    top: { flexDirection: d.row, alignItems: 'center', gap: S.md },
    image: { width: 48, height: 48, borderRadius: R.sm, backgroundColor: C.bg3 },
    names: { flex: 1, gap: S.xxs },
    title: { color: C.text, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    subtitle: { color: C.text2, fontSize: F.caption, textAlign: d.align },
    meta: { color: C.text2, fontSize: F.small, lineHeight: 18, textAlign: d.align },
    links: { flexDirection: d.row, gap: S.lg },
    link: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.xs,
      minHeight: TOUCH,
      minWidth: TOUCH,
    },
    linkText: { fontSize: F.caption, fontWeight: '800' },
  });
