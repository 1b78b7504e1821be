// Route table for the shell's navigation tests: the real layouts, stand-in screens.
import { getLocales } from 'expo-localization';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import RootLayout, { unstable_settings } from './RootLayout';
import TabsLayout from './TabsLayout';
import WalletScreen from './WalletScreen';

/**
 * Each call makes a separate component, so every route has its own, known by the text it shows.
 */
const Page = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

/**
 * The root layout is passed in the shape of a module, because the router reads unstable_settings
 * beside the default export; a bare component would lose them.
 */
export const APP = {
  _layout: { default: RootLayout, unstable_settings },
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': Page('home page'),
  '(tabs)/orders': Page('orders page'),
  '(tabs)/account': Page('account page'),
  wallet: WalletScreen,
  'game/[id]': Page('game page'),
  'order/[ref]': Page('order page'),
  'tickets/index': Page('tickets page'),
  'tickets/[id]': Page('ticket page'),
  support: Page('support page'),
  login: Page('login page'),
  'region/[key]': Page('region page'),
};

export const start = async (initialUrl = '/', lang: 'ar' | 'en' = 'ar') => {
  // Works only where the test file has mocked expo-localization with a jest.fn, and must come
  // before the render that reads the language.
  (getLocales as jest.Mock).mockReturnValue([{ languageCode: lang }]);
  const r = renderRouter(APP, { initialUrl });
  await act(() => Promise.resolve());
  return r;
};
