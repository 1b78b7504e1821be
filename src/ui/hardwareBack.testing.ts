// Android's back button as the system routes it, for device-path tests.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

/**
 * Presses the hardware back button. An open modal window (a sheet, a dialog, the lock
 * cover) is a window of its own above the activity: the topmost one gets the press as its
 * onRequestClose and the activity's back handlers never hear it. With none open, the
 * activity's handlers (BackHandler) run, newest first.
 */
export function pressBack(): void {
  const open = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
  const top = open[open.length - 1];
  act(() => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}
