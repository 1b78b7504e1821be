/*
 * Offers a small box of buttons that leave the app for a direct chat. The WhatsApp button carries
 * a prepared message in its address, built by a separate function that takes the base address as a
 * parameter; the Telegram button opens a fixed link. Each button appears on its own condition, and
 * the component renders nothing when neither holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TELEGRAM_LINK, WHATSAPP_LINK } from '../../config';
import { openLink } from '../../platform/linking';
import { useI18n } from '../../services/i18n';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

// Deep enough that their white labels reach 4.5:1.
const WHATSAPP_GREEN = '#137f3e';
const TELEGRAM_BLUE = '#15709a';

/** The click-to-chat address with `msg` prepared as the message. */
export function whatsappUrl(msg: string, base: string = WHATSAPP_LINK): string {
  // A base that already has a query is continued with `&`, any other gets `?`: a base ending in
  // `?a=1` with the message `hi & bye` ends in `?a=1&text=hi%20%26%20bye`. Without the encoding,
  // the `&` in the message would end the `text` parameter early.
  return `${base}${base.includes('?') ? '&' : '?'}text=${encodeURIComponent(msg)}`;
}

type Props = {
  title: string;
  /**
   * Used by the WhatsApp button only; the Telegram link opens without it.
   */
  msg: string;
  /**
   * Left out, it counts as false, so a caller has to ask for Telegram.
   */
  tg?: boolean;
  /** The support number's chat address; a build without one shows no WhatsApp. */
  whatsappLink?: string;
};

/**
 * Direct contact through WhatsApp (with a prepared message) and, when `tg`, Telegram.
 * With neither to offer the box is left out.
 */
export function DirectContact({ title, msg, tg = false, whatsappLink = WHATSAPP_LINK }: Props) {
  const { lang } = useI18n();
  const s = useDirStyles(build);
  // Every language other than `en` gets the Arabic names. Each name is both the visible label and
  // the accessible one.
  const en = lang === 'en';
  const whatsapp = en ? 'WhatsApp' : 'واتساب';
  const telegram = en ? 'Telegram' : 'تيليجرام';
  // This return has to stay below the hooks, since React needs the same hooks to run at every
  // render. Leaving `whatsappLink` undefined brings in the configured link, while passing an empty
  // one hides the button.
  if (!whatsappLink && !tg) return null;
  return (
    <View style={s.box}>
      <Text style={s.title}>{title}</Text>
      <View style={s.buttons}>
        {whatsappLink ? (
          <Pressable
            onPress={() => openLink(whatsappUrl(msg, whatsappLink))}
            accessibilityRole="link"
            accessibilityLabel={whatsapp}
            style={[s.button, { backgroundColor: WHATSAPP_GREEN }]}
          >
            <Ionicons name="logo-whatsapp" size={18} color="#ffffff" />
            <Text style={s.buttonText}>{whatsapp}</Text>
          </Pressable>
        ) : null}
        {tg ? (
          <Pressable
            onPress={() => openLink(TELEGRAM_LINK)}
            accessibilityRole="link"
            accessibilityLabel={telegram}
            style={[s.button, { backgroundColor: TELEGRAM_BLUE }]}
          >
            <Ionicons name="paper-plane" size={18} color="#ffffff" />
            <Text style={s.buttonText}>{telegram}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexWrap` lets the second button drop to a new line when both don't fit in the 340 wide box.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    box: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 340,
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    title: { color: C.text, fontSize: 14, fontWeight: '700', textAlign: 'center' },
    buttons: { flexDirection: d.row, justifyContent: 'center', flexWrap: 'wrap', gap: 10 },
    button: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: R.sm,
    },
    buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '800' },
  });
