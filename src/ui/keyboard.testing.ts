// Android's soft keyboard as the device reports it, for device-path tests.
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, type ViewStyle } from 'react-native';

/** A phone's window, and a keyboard covering its lower 340 points. */
export const WINDOW = { x: 0, y: 0, width: 400, height: 900 };
export const KEYBOARD_HEIGHT = 340;

/** The keyboard opens: Android reports it once it is up (there is no "will show"). */
export function keyboardOpens(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: WINDOW.height - KEYBOARD_HEIGHT,
        width: WINDOW.width,
        height: KEYBOARD_HEIGHT,
      },
    });
  });
}

/** The nearest keyboard-avoiding view around `el`, or null. */
export function avoiderOf(el: ReactTestInstance): ReactTestInstance | null {
  for (let n: ReactTestInstance | null = el; n; n = n.parent)
    if (n.type === KeyboardAvoidingView) return n;
  return null;
}

/**
 * Lays the avoiding view out over the whole window, opens the keyboard and returns the
 * space its view then keeps free at its bottom.
 */
export async function roomKeptFor(avoider: ReactTestInstance): Promise<number> {
  const view = avoider.findByProps({ onLayout: avoider.instance._onLayout });
  fireEvent(view, 'layout', { nativeEvent: { layout: WINDOW }, persist: () => undefined });
  keyboardOpens();
  let room = 0;
  await waitFor(() => {
    room = Number(StyleSheet.flatten(view.props.style as ViewStyle).paddingBottom ?? 0);
    expect(room).toBeGreaterThan(0);
  });
  return room;
}
