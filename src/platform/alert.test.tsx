import { Alert } from 'react-native';
import { setAlertLocale, showAlert } from './alert';

// The device's dialogs: without buttons of its own an alert gets one in the app's language.
it.each([
  ['no buttons', undefined, [{ text: 'حسنًا' }]],
  ['an empty list', [], [{ text: 'حسنًا' }]],
  [
    'its own buttons',
    [{ text: 'إلغاء', style: 'cancel' as const }],
    [{ text: 'إلغاء', style: 'cancel' }],
  ],
])('an alert with %s', (_name, buttons, shown) => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setAlertLocale({ ok: 'حسنًا', rtl: true });
  showAlert('', 'msg', buttons);
  expect(spy).toHaveBeenCalledWith('', 'msg', shown);
  spy.mockRestore();
});
