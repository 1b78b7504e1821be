/*
 * Shows a profile picture cropped to a circle, with a letter on the primary colour handed to
 * RemoteImage as its fallback. The letter is built on every render, and an optional spinner is
 * laid over whichever is showing.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { RemoteImage } from '../../ui/RemoteImage';
import { useTheme } from '../../ui/theme';
import { avatarLetter, avatarUri } from './avatar';

/**
 * The three profile values are unknown on purpose: avatarUri and avatarLetter do the interpreting,
 * so callers pass them as they come.
 */
type Props = {
  size: number;
  avatar: unknown;
  name: unknown;
  email: unknown;
  /** A white spinner over the picture (a new one is being sent). */
  busy?: boolean;
  testID?: string;
};

/** A round profile picture, or the first letter of the name on the brand colour. */
export function Avatar({ size, avatar, name, email, busy, testID }: Props) {
  const { C } = useTheme();
  // Half the size as radius makes the square a circle: size 56 gives 28, and the letter 56 × 0.42
  // = 23.52, rounded to 24.
  const round = { width: size, height: size, borderRadius: size / 2 };
  const uri = avatarUri(avatar);
  const letter = (
    <View
      style={[s.letterBox, round, { backgroundColor: C.primary }]}
      testID={`${testID}-letter`}
      aria-hidden
    >
      <Text style={[s.letter, { fontSize: Math.round(size * 0.42) }]}>
        {avatarLetter(name, email)}
      </Text>
    </View>
  );
  return (
    <View style={[round, s.clip]} testID={testID}>
      <RemoteImage uri={uri} style={round} fallback={letter} testID={`${testID}-photo`} />
      {busy ? (
        <View style={[StyleSheet.absoluteFill, s.busy, round]}>
          <ActivityIndicator color="#ffffff" />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  clip: { overflow: 'hidden' },
  letterBox: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', fontWeight: '800' },
  busy: { backgroundColor: 'rgba(0,0,0,.45)', alignItems: 'center', justifyContent: 'center' },
});
