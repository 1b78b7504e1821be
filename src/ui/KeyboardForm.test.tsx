/*
 * Opens the form in the shell, sends a keyboard event by hand and looks at what the form asked of
 * its ScrollView. The form itself finds the focused field through TextInput.State, so each scroll
 * test sets that answer before it calls keyboardOpens. The result is read from the ScrollView's
 * mocked scroll method, which form() clears and returns.
 */
import './testing';
import { act, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  ScrollView,
  TextInput,
  type HostInstance,
} from 'react-native';
import { KEYBOARD_GAP, KeyboardForm } from './KeyboardForm';
import { renderWithShell } from './testing';

afterEach(() => jest.restoreAllMocks());

const keyboardOpens = () =>
  act(() => {
    // The keyboard's top is at 560 and its bottom at 560 + 340 = 900. The form's own listener
    // reads none of this: the event only tells it when to look for the focused field.
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 560, width: 400, height: 340 },
    });
  });

function form() {
  renderWithShell(
    <KeyboardForm>
      <TextInput accessibilityLabel="first" />
      <TextInput accessibilityLabel="last" />
    </KeyboardForm>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as {
    scrollResponderScrollNativeHandleToKeyboard: jest.Mock;
  };
  // The mock's methods are shared by every instance.
  scroll.scrollResponderScrollNativeHandleToKeyboard.mockClear();
  return scroll;
}

describe('KeyboardForm on Android', () => {
  it('pads itself for the keyboard: edge to edge the window is not resized', () => {
    form();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('scrolls the focused field into view when the keyboard opens', () => {
    const scroll = form();
    // The form passes the focused field on untouched, so a bare object is enough here.
    const field = { id: 'last field' } as unknown as HostInstance;
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field);
    keyboardOpens();
    expect(scroll.scrollResponderScrollNativeHandleToKeyboard).toHaveBeenCalledWith(
      field,
      KEYBOARD_GAP,
      true,
    );
  });

  it('leaves the scroll alone when no field has the focus', () => {
    const scroll = form();
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(null as unknown as HostInstance);
    keyboardOpens();
    expect(scroll.scrollResponderScrollNativeHandleToKeyboard).not.toHaveBeenCalled();
  });
});
