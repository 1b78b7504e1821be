/*
 * Drives the alert queue through `showAlert` and `setAlertLocale` and checks what a mounted
 * `AlertHost` draws from it. Queue and locale are module state that outlives a render, so each
 * test closes the alerts it opened and the last one restores the default locale. Store changes run
 * inside `act` so they are drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, setAlertLocale, showAlert } from './alert.web';

// The browser's stand-in for system alerts, drawn by AlertHost.
describe('AlertHost', () => {
  it('shows one alert at a time, oldest first, and runs the pressed button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      showAlert('First', 'one', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Go', onPress: () => pressed.push('go') },
      ]);
      // Queued without buttons, so it gets the default "OK" pressed below.
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(pressed).toEqual(['go']);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('draws each line of a bilingual message in its own direction', () => {
    render(<AlertHost />);
    // The message is split at the line break, and each part takes the direction of its first
    // letter.
    act(() => showAlert('انتهت جلسة الدخول', 'سجّل دخول تاني.\nYour session expired.'));
    expect(screen.getByText('سجّل دخول تاني.')).toHaveStyle({ writingDirection: 'rtl' });
    expect(screen.getByText('Your session expired.')).toHaveStyle({ writingDirection: 'ltr' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it("labels the default button in the app's language, also for an alert already waiting", () => {
    render(<AlertHost />);
    act(() => showAlert('', 'لازم تختار النجوم الأول'));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // The waiting alert holds null for its buttons, so its label is looked up anew on this redraw.
    act(() => setAlertLocale({ ok: 'حسنًا', rtl: true }));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'حسنًا' }));
    act(() => {
      setAlertLocale({ ok: 'OK', rtl: false });
      showAlert('Done', '', [{ text: 'Fine' }]);
    });
    // Buttons given by the caller are shown as given.
    fireEvent.press(screen.getByRole('button', { name: 'Fine' }));
    expect(screen.queryByText('Done')).toBeNull();
    // The direction is still left-to-right here and would leak into later tests.
    act(() => setAlertLocale({ ok: 'OK', rtl: true }));
  });
});
