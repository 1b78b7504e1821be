import { useEffect } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { Icon } from '../../ui/Icon';

// One turning value for every clock on screen: a long list of waiting orders runs one
// animation, not one per card.
const turn = new Animated.Value(0);
const spin = Animated.loop(
  Animated.timing(turn, {
    toValue: 1,
    duration: 2000,
    easing: Easing.linear,
    useNativeDriver: Platform.OS !== 'web',
  }),
);
let users = 0;
const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

/** A clock icon turning a full circle every two seconds, for as long as it is shown. */
export function SpinClock({ color, size = 13 }: { color: string; size?: number }) {
  useEffect(() => {
    if (users++ === 0) spin.start();
    return () => {
      if (--users === 0) {
        spin.stop();
        turn.setValue(0);
      }
    };
  }, []);
  return (
    <Animated.View style={{ transform: [{ rotate }] }} aria-hidden>
      <Icon name="time-outline" size={size} color={color} />
    </Animated.View>
  );
}
