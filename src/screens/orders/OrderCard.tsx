import { cloneElement, memo, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { imageOf } from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { useCompletePayment } from '../../payment/useCompletePayment';
import { Icon, type IconName } from '../../ui/Icon';
import { plain } from '../../ui/plain';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, R, useTheme, type Palette } from '../../ui/theme';
import type { Order } from '../../payment/order';
import { CopyCode } from './CopyCode';
import { orderBadge } from './OrderBadge';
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
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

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

/** Whether the order waits for payment (a record without a status does not). */
const awaits = (order: Order) => order.status !== undefined && statusKey(order) === AWAITING;

/**
 * The card's shape, for the list to reuse a cell only for a card of the same shape: its
 * code strip, its "Complete payment" link and its links each stay where they are.
 */
export function cardShape(order: Order, known: (game: string) => boolean): string {
  const game = gameIdOf(order);
  const links = game !== '' && known(game) ? (classOf(order) === 'done' ? 2 : 1) : 0;
  return `${deliveredCode(order) ? 'code' : 'plain'}${awaits(order) ? '-pay' : ''}-${links}`;
}

/**
 * In the browser the card is named by its own texts, so its name always says exactly what
 * is shown; on the device by the same texts as its label.
 */
const namedByTexts = (el: ReactElement): ReactElement =>
  Platform.OS === 'web' ? cloneElement(el, { 'aria-label': undefined } as object) : el;

/** A "Buy again" or "Rate it" link: its icon and its text. */
const link = (
  s: Styles,
  key: string,
  icon: IconName,
  text: string,
  color: string,
  go: () => void,
) =>
  plain.press({
    key,
    onPress: go,
    role: 'link',
    label: text,
    style: s.link,
    children: [
      <Icon key="icon" name={icon} size={15} color={color} />,
      plain.text({ key: 'text', style: [s.linkText, { color }], children: text }),
    ],
  });

// Drawn with plain elements (one element a call) rather than components: the list draws
// cards as it scrolls. Hooks sit only where a card needs them (the copy button, the
// payment kept for an awaiting order).
function OrderCardView({ order, known, onOpen, onBuyAgain, onRate }: Props) {
  const { mode } = useTheme();
  const { t, lang, row } = useI18n();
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

  const open = namedByTexts(
    plain.press({
      key: 'open',
      onPress: () => {
        if (ref) onOpen(ref);
      },
      disabled: !ref,
      role: 'button',
      label: [title, subtitle, label, meta.join('  ·  ')].filter(Boolean).join(' '),
      style: s.open,
      pressedOpacity: 0.85,
      children: [
        plain.box({
          key: 'top',
          style: s.top,
          children: [
            <RemoteImage
              key="image"
              uri={image}
              style={s.image}
              fallback={plain.box({ style: s.image })}
            />,
            plain.box({
              key: 'names',
              style: s.names,
              children: [
                // The trailing blanks keep neighbouring texts apart when read as one.
                plain.text({ key: 'title', style: s.title, lines: 1, children: `${title} ` }),
                subtitle
                  ? plain.text({
                      key: 'subtitle',
                      style: s.subtitle,
                      lines: 1,
                      children: `${subtitle} `,
                    })
                  : null,
              ],
            }),
            orderBadge({ key: 'badge', status, text: label, mode, row }),
          ],
        }),
        plain.text({
          key: 'meta',
          style: s.meta,
          testID: 'order-meta',
          children: metaLine(meta),
        }),
      ],
    }),
  );

  // The links and the copy button sit beside the tappable part, not inside it: controls
  // nested in a control can't be reached on their own by assistive technology.
  return plain.box({
    style: s.card,
    testID: ref ? `order-${ref}` : undefined,
    children: [
      open,
      // Only an order that waits for payment looks for what this device kept for it; keyed
      // by the order, so a reused cell never offers another order's payment.
      awaits(order) ? (
        <CompletePayLink key={`pay-${ref}`} reference={ref} color={gold} onOpen={onOpen} />
      ) : null,
      isKnown
        ? plain.box({
            key: 'links',
            style: s.links,
            children: [
              link(s, 'again', 'refresh', t('buyAgain'), gold, () => onBuyAgain(game)),
              cls === 'done'
                ? link(s, 'rate', 'star', t('rateIt'), gold, () => onRate(game))
                : null,
            ],
          })
        : null,
      // Keyed by the order and its code: a reused cell never shows another as copied.
      code ? <CopyCode key={`code-${ref}-${code}`} code={code} /> : null,
    ],
  });
}

/** "Complete payment", once this device is found to have kept how to pay the order. */
function CompletePayLink({
  reference,
  color,
  onOpen,
}: {
  reference: string;
  color: string;
  onOpen: (ref: string) => void;
}) {
  const { t } = useI18n();
  const s = useDirStyles(build);
  const pending = useCompletePayment(reference, AWAITING);
  if (!pending.kept) return null;
  return plain.press({
    onPress: () => {
      if (!pending.open()) onOpen(reference);
    },
    role: 'button',
    label: t('completePay'),
    style: s.link,
    children: [
      <Icon key="icon" name="card" size={15} color={color} />,
      plain.text({ key: 'text', style: [s.linkText, { color }], children: t('completePay') }),
    ],
  });
}

export const OrderCard = memo(OrderCardView);

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), gap: S.sm, marginHorizontal: S.md, ...CONTAIN },
    open: { gap: S.sm },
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

type Styles = ReturnType<typeof build>;
