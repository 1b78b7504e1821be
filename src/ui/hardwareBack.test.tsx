/*
 * Checks who hears Android's back press when a sheet or the lock cover lies over a screen that
 * handles the button itself. pressBack hands the press to the topmost open Modal, or to the
 * BackHandler listeners when none is open. The outcome shows in the sheet's text and in
 * screenBacks, which gains one entry for each press that reaches the screen.
 */
import './testing';
import { screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';
import { holdPrompts, resetBiometrics } from '../platform/biometrics.fake';
import { storage } from '../platform/storage.fake';
import { LOCK_KEY } from '../services/appLock';
import { pressBack } from './hardwareBack.testing';
import { LockProvider } from './LockProvider';
import { Sheet } from './Sheet';
import { renderWithShell } from './testing';

// Importers of '../platform/biometrics' get the same fake that holdPrompts and resetBiometrics act
// on, so what a test sets there is what they see.
jest.mock('../platform/biometrics', () => jest.requireActual('../platform/biometrics.fake'));

// A screen that takes the back button for itself, as the payment page does.
const screenBacks: string[] = [];
function BackScreen({ sheet = false, locked = false }: { sheet?: boolean; locked?: boolean }) {
  // `sheet` counts on the first render only; after that onClose alone changes the state.
  const [open, setOpen] = useState(sheet);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      screenBacks.push('screen');
      // True marks the press as handled, so BackHandler asks no older listener.
      return true;
    });
    return () => sub.remove();
  }, []);
  return (
    <>
      <Text>page</Text>
      <Sheet visible={open} onClose={() => setOpen(false)} title="Prefs" locked={locked}>
        <Text>sheet body</Text>
      </Sheet>
    </>
  );
}

beforeEach(() => {
  // Emptied in place, because BackScreen's listener pushes to this same array.
  screenBacks.length = 0;
  storage.reset();
  resetBiometrics();
});

describe('the hardware back button', () => {
  it('closes an open sheet first, then reaches the screen', () => {
    renderWithShell(<BackScreen sheet />, { lang: 'en' });
    expect(screen.getByText('sheet body')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(screenBacks).toEqual([]);
    // No Modal is open any more, so this second press goes to BackHandler.
    pressBack();
    expect(screenBacks).toEqual(['screen']);
  });

  it('leaves a sheet whose step must finish open, and the screen untouched', () => {
    renderWithShell(<BackScreen sheet locked />, { lang: 'en' });
    pressBack();
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(screenBacks).toEqual([]);
  });

  it('never gets past the lock cover, while the setting is read or while locked', async () => {
    storage.data.set(LOCK_KEY, '1');
    // The prompt stays open: the cover is up until the user answers.
    holdPrompts(true);
    renderWithShell(
      <LockProvider>
        <BackScreen sheet />
      </LockProvider>,
      { lang: 'en' },
    );
    expect(screen.getByTestId('lock-pending')).toBeTruthy();
    // Pressed before the first await, while the pending cover is still up.
    pressBack();
    await screen.findByTestId('lock-cover');
    pressBack();
    pressBack();
    expect(screen.getByTestId('lock-cover')).toBeTruthy();
    // Neither the sheet beneath nor the screen heard it.
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(screenBacks).toEqual([]);
    holdPrompts(false);
  });
});
