import { useIsFocused } from 'expo-router';
import { useMemo, useState } from 'react';
import type { ColorValue } from 'react-native';
import { useI18n } from '../services/i18n';
import { AppHeader, type AppHeaderProps } from './AppHeader';
import { TabBar } from './TabBar';
import { TabsNavigator as Tabs } from './TabsNavigator';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { screenFrame } from '../ui/ScreenFrame';
import { Icon, type IconName } from '../ui/Icon';
import { useTheme } from '../ui/theme';

const icon =
  (name: IconName) =>
  ({ color, size }: { color: ColorValue; size: number }) => (
    <Icon name={name} color={String(color)} size={size} />
  );

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const homeIcon = icon('home');
const ordersIcon = icon('receipt');
const accountIcon = icon('person');

/** The three main tabs: home, orders, account. */
export default function TabsLayout() {
  const { C } = useTheme();
  const { t } = useI18n();
  // Under a page opened by its address the tabs stay unbuilt until Back shows them:
  // that page does not wait for the home screen.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  const screenOptions = useMemo(
    () => ({
      // Called as plain functions by the navigator: wrap so the hooks inside run as components.
      header: (props: AppHeaderProps) => <AppHeader {...props} />,
      sceneStyle: { backgroundColor: C.bg },
    }),
    [C],
  );
  if (!shown) return null;
  return (
    <Tabs tabBar={renderTabBar} screenOptions={screenOptions} screenLayout={screenFrame}>
      <Tabs.Screen
        name="index"
        options={{ title: t('home'), headerShown: false, tabBarIcon: homeIcon }}
      />
      <Tabs.Screen name="orders" options={{ title: t('myOrders'), tabBarIcon: ordersIcon }} />
      <Tabs.Screen name="account" options={{ title: t('myAccount'), tabBarIcon: accountIcon }} />
    </Tabs>
  );
}
