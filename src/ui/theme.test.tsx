import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { storage } from '../platform/storage.fake';
import { PALETTES, ThemeProvider, useTheme } from './theme';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider>{children}</ThemeProvider>
);
const flush = () => act(() => Promise.resolve());

beforeEach(() => storage.reset());

it('starts light, whatever the system says, and then applies a stored "dark"', async () => {
  storage.data.set('app.theme', 'dark');
  const { result } = renderHook(() => useTheme(), { wrapper });
  expect(result.current.mode).toBe('light');
  expect(result.current.C).toBe(PALETTES.light);
  await waitFor(() => expect(result.current.mode).toBe('dark'));
  expect(result.current.C).toBe(PALETTES.dark);
});

it.each([['Dark'], ['night'], [''], ['{"mode":"dark"}']])('ignores a stored %p', async (stored) => {
  storage.data.set('app.theme', stored);
  const { result } = renderHook(() => useTheme(), { wrapper });
  await flush();
  expect(result.current.mode).toBe('light');
});

it('stays light when the store fails', async () => {
  storage.fail(true);
  const { result } = renderHook(() => useTheme(), { wrapper });
  await flush();
  expect(result.current.mode).toBe('light');
  act(() => result.current.toggle());
  expect(result.current.mode).toBe('dark');
});

it('toggles back and forth and persists each choice', async () => {
  const { result } = renderHook(() => useTheme(), { wrapper });
  act(() => result.current.toggle());
  expect(result.current.mode).toBe('dark');
  await flush();
  expect(storage.data.get('app.theme')).toBe('dark');
  act(() => {
    result.current.toggle();
    result.current.toggle();
    result.current.toggle();
  });
  expect(result.current.mode).toBe('light');
  act(() => result.current.setMode('dark'));
  await flush();
  expect(storage.data.get('app.theme')).toBe('dark');
});

it('keeps a toggle made before the stored value arrives', async () => {
  storage.data.set('app.theme', 'light');
  const { result } = renderHook(() => useTheme(), { wrapper });
  act(() => result.current.toggle());
  await flush();
  expect(result.current.mode).toBe('dark');
});

it('has all fifteen roles in both palettes, and the text roles beside them', () => {
  expect(Object.keys(PALETTES.dark)).toEqual(Object.keys(PALETTES.light));
  expect(Object.keys(PALETTES.light)).toEqual([
    'bg',
    'bg2',
    'bg3',
    'card',
    'border',
    'text',
    'text2',
    'text3',
    'primary',
    'primary2',
    'green',
    'red',
    'onPrimary',
    'heroShade',
    'skuOn',
    'greenText',
    'amberText',
  ]);
});

it('stops outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useTheme())).toThrow('ThemeProvider missing');
});
