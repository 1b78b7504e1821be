/*
 * Draws the card where the buyer enters what the purchase is delivered to. It holds no field
 * values itself: they come in through `player`, and edits go back through that object's setters,
 * so the hook decides what is stored, joined or complete. `giftLike` chooses the main branch, an
 * e-mail input with a gift checkbox instead of an ID input with saved ID chips. Within that branch
 * `giftMode` opens the name and message inputs, and the registered e-mail hint shows only while it
 * is off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import type { Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { useTheme } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';
import { ExtraFieldInput } from './ExtraFieldInput';
import { SavedIdChips } from './SavedIdChips';
import { mainHeading, SERVER_ID } from './playerAccount';
import { buildPlayerStyles } from './playerStyles';
import type { PlayerBlockState } from './usePlayerBlock';

/**
 * Both props must describe the same product: the heading is worked out from `product`, while the
 * inputs below it follow `player`.
 */
type Props = {
  product: Product;
  /**
   * Extra values are looked up as own properties only, so a field whose key is `constructor`, say,
   * shows an empty input and not something inherited from Object. The state also carries the main
   * input's ref, so one state object serves one mounted block.
   */
  player: PlayerBlockState;
  /** The main field gained focus (the screen scrolls the card into view). */
  onMainFocus?: () => void;
  /**
   * Fires for the outer card, so its position is relative to the card's parent.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
};

/** Where the purchase goes: player ID and game fields, or the e-mail for a code. */
export function PlayerBlock({ product, player: p, onMainFocus, onLayout }: Props) {
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(buildPlayerStyles);
  // Serves as both the visible heading and the main input's accessibility label, so the two cannot
  // drift apart when the product changes.
  const heading = mainHeading(product, p.giftLike, t('email'));

  return (
    <View style={s.card} onLayout={onLayout}>
      <Text style={s.heading}>{heading}</Text>
      <TextInput
        ref={p.inputRef}
        value={p.main}
        onChangeText={p.setMain}
        onFocus={onMainFocus}
        placeholder={p.giftLike ? t('emailHint') : t('idHint')}
        placeholderTextColor={C.text3}
        accessibilityLabel={heading}
        keyboardType={p.giftLike ? 'email-address' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        style={s.input}
        testID="player-main"
      />
      {p.mlMode ? (
        <TextInput
          value={p.server}
          onChangeText={p.setServer}
          placeholder={SERVER_ID}
          placeholderTextColor={C.text3}
          accessibilityLabel={SERVER_ID}
          keyboardType="number-pad"
          maxLength={6}
          style={s.input}
        />
      ) : null}
      {p.extras.map((f) => (
        <ExtraFieldInput
          key={f.key}
          field={f}
          value={Object.prototype.hasOwnProperty.call(p.values, f.key) ? p.values[f.key] : ''}
          onChange={p.setValue}
        />
      ))}
      {!p.giftLike ? (
        <SavedIdChips ids={p.saved} onPick={p.pickSaved} onForget={p.forgetSaved} />
      ) : (
        <Pressable
          onPress={p.toggleGift}
          accessibilityRole="checkbox"
          accessibilityLabel={t('giftToggle')}
          accessibilityState={{ checked: p.giftMode }}
          // The browser reads the checked state from here only.
          aria-checked={p.giftMode}
          style={s.toggle}
        >
          <Ionicons
            name={p.giftMode ? 'checkbox' : 'square-outline'}
            size={22}
            color={p.giftMode ? C.primary2 : C.text2}
          />
          <Text style={s.toggleText}>{t('giftToggle')}</Text>
        </Pressable>
      )}
      {p.giftLike && p.giftMode ? (
        <>
          <TextInput
            value={p.giftFrom}
            onChangeText={p.setGiftFrom}
            maxLength={40}
            placeholder={t('giftFrom')}
            placeholderTextColor={C.text3}
            accessibilityLabel={t('giftFrom')}
            style={s.input}
          />
          <TextInput
            value={p.giftMsg}
            onChangeText={p.setGiftMsg}
            maxLength={300}
            multiline
            placeholder={t('giftMsg')}
            placeholderTextColor={C.text3}
            accessibilityLabel={t('giftMsg')}
            style={[s.input, s.multi]}
          />
          <Text style={s.hint}>{t('giftHint')}</Text>
        </>
      ) : null}
      {p.giftLike && !p.giftMode && p.hasProfileEmail ? (
        <Text style={s.hint}>{t('emailRegisteredHint')}</Text>
      ) : null}
    </View>
  );
}
