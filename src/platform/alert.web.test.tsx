import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './alert.web';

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
    act(() => showAlert('انتهت جلسة الدخول', 'سجّل دخول تاني.\nYour session expired.'));
    expect(screen.getByText('سجّل دخول تاني.')).toHaveStyle({ writingDirection: 'rtl' });
    expect(screen.getByText('Your session expired.')).toHaveStyle({ writingDirection: 'ltr' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
