/*
 * Draws one cart line and reports the customer's wishes without changing anything itself. The
 * parent supplies the line, the formatted amount, the shared styles and the callbacks; the card
 * cleans the names, builds the spoken labels and passes back which line was meant and the quantity
 * wanted. The account text and the style builder are exported for use outside the card too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { cleanName } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S, TOUCH } from '../../ui/scale';
import { cardBox, R, type Palette } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';
import { cartText } from './cartTexts';
import type { CartItem } from '../../cart/cartTypes';

/** "Player ID: …", or "Email: …" for a code sent by e-mail. */
export function accountLine(account: string, t: (k: 'email' | 'playerIdLabel') => string): string {
  // An "@" decides the label: "5123456789" gives "Player ID: 5123456789" in English, while
  // anything holding an "@" is labelled as an e-mail.
  return `${account.includes('@') ? t('email') : t('playerIdLabel')}: ${account}`;
}

/**
 * On the web no duration is passed, which leaves the matter to RemoteImage; other platforms fade
 * pictures in over 150 ms.
 */
const FADE_MS = Platform.OS === 'web' ? undefined : 150;

/**
 * Exported so that the parent can build the sheet once and hand the same object to its cards. The
 * text column may shrink to zero width, so long names wrap instead of pushing the stepper out of
 * the row, and the minimum width of the number keeps the stepper buttons from shifting between one
 * and two digits.
 */
export const buildLineStyles = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), flexDirection: d.row, alignItems: 'center', gap: S.md },
    remove: {
      width: TOUCH,
      height: TOUCH,
      borderRadius: R.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.bg3,
    },
    image: { width: 52, height: 52, borderRadius: R.sm, backgroundColor: C.bg3 },
    info: { flex: 1, gap: 2, minWidth: 0 },
    game: { color: C.text, fontSize: F.body, fontWeight: '800', textAlign: d.align },
    label: { color: C.text, fontSize: F.caption, fontWeight: '600', textAlign: d.align },
    account: { color: C.text2, fontSize: F.small, textAlign: d.align },
    qtyCol: { alignItems: 'center', gap: S.xs },
    stepper: { flexDirection: d.row, alignItems: 'center', gap: S.xxs },
    step: {
      width: TOUCH,
      height: TOUCH,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.border,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.bg2,
    },
    qty: {
      color: C.text,
      fontSize: F.bodyLg,
      fontWeight: '800',
      minWidth: 26,
      textAlign: 'center',
    },
    amount: { color: C.primary2, fontSize: F.caption, fontWeight: '800' },
  });

type Props = {
  line: CartItem;
  /**
   * Already formatted with its currency; the card does no arithmetic on prices.
   */
  amount: string;
  s: ReturnType<typeof buildLineStyles>;
  /**
   * Colour of the bin icon.
   */
  iconColor: string;
  /** The stepper signs' colour. */
  textColor: string;
  /**
   * Receives the new quantity, not a step: at 20, plus sends 21. Nothing is clamped here, so minus
   * at 1 sends 0 and the owner of the cart must treat that as a removal.
   */
  onQty: (game: string, sku: string, qty: number) => void;
  /**
   * Game and sku together name the line, as in onQty.
   */
  onRemove: (game: string, sku: string) => void;
};

/** One cart line: remove, picture, what and for whom, the quantity stepper and its amount. */
function CartLineCardView({ line, amount, s, iconColor, textColor, onQty, onRemove }: Props) {
  const { lang, t } = useI18n();
  const gameName = cleanName(line.gameName);
  const label = cleanName(line.label);
  // Used in the spoken labels of the three buttons, so each says which line it acts on. Empty
  // parts are dropped: without a game name the result is "600 UC", with no stray dash.
  const name = [gameName, label].filter(Boolean).join(' — ');
  return (
    <View style={s.card} testID={`line-${line.game}-${line.sku}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cartText(lang, 'removeLine', { name })}
        onPress={() => onRemove(line.game, line.sku)}
        style={s.remove}
      >
        <Ionicons name="trash-outline" size={20} color={iconColor} aria-hidden />
      </Pressable>
      <RemoteImage
        uri={line.img}
        style={s.image}
        fade={FADE_MS}
        fallback={<View style={s.image} />}
      />
      <View style={s.info}>
        {/* Names wrap: a cut "PUBG Mo…" tells two games apart no better than nothing. */}
        <Text style={s.game}>{gameName}</Text>
        <Text style={s.label}>{label}</Text>
        <Text style={s.account}>{accountLine(line.account, t)}</Text>
      </View>
      <View style={s.qtyCol}>
        <View style={s.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cartText(lang, 'less', { name })}
            onPress={() => onQty(line.game, line.sku, line.qty - 1)}
            style={s.step}
          >
            <Ionicons name="remove" size={20} color={textColor} aria-hidden />
          </Pressable>
          <Text style={s.qty} testID={`cart-qty-${line.sku}`}>
            {line.qty}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cartText(lang, 'more', { name })}
            onPress={() => onQty(line.game, line.sku, line.qty + 1)}
            style={s.step}
          >
            <Ionicons name="add" size={20} color={textColor} aria-hidden />
          </Pressable>
        </View>
        <Text style={s.amount} testID={`cart-amount-${line.sku}`}>
          {amount}
        </Text>
      </View>
    </View>
  );
}

/**
 * Memo compares props by identity, so changing one line spares the other cards only if the parent
 * keeps their line objects, the styles and both callbacks the same between renders.
 */
export const CartLineCard = memo(CartLineCardView);
