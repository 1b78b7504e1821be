import { useTheme as useNavigationTheme, withLayoutContext } from 'expo-router';
import {
  NavigationProvider,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';
import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
} from 'expo-router/tabs';
import { cloneElement, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { plain } from '../ui/plain';

/**
 * The tabs in the browser: the router's own tab state and links, drawn as the router's
 * tab view draws them there (each visited tab in a layer of its own, the focused one on
 * top and the others hidden from assistive tech, the bar below), in four elements around
 * each tab rather than some thirty components: the safe-area and frame-size providers,
 * the screen containers, the header contexts no screen of the app reads.
 */
function WebTabs({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useNavigationTheme();
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // A tab is built when first shown (or preloaded), then kept.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const layers = state.routes.map((route) => {
    const descriptor = descriptors[route.key];
    const { options } = descriptor;
    const focused = route.key === focusedKey;
    if (!loaded.includes(route.key) && !focused && !state.preloadedRouteKeys.includes(route.key))
      return null;
    const header =
      options.headerShown !== false && options.header
        ? options.header({
            layout: { width: 0, height: 0 },
            route: descriptor.route,
            navigation: descriptor.navigation,
            options,
          })
        : null;
    return plain.box({
      key: route.key,
      style: [
        StyleSheet.absoluteFill,
        { zIndex: focused ? 0 : -1, backgroundColor: colors.background },
        options.sceneStyle,
        // Out of the keyboard's reach too, not only hidden from assistive tech; kept laid
        // out, so a tab comes back as it was left.
        !focused && styles.away,
      ],
      hidden: !focused,
      children: [
        header ? (
          <NavigationProvider
            key="header"
            route={descriptor.route}
            navigation={descriptor.navigation}
          >
            {plain.box({ style: styles.header, children: header })}
          </NavigationProvider>
        ) : null,
        cloneElement(descriptor.render(), { key: 'scene' }),
      ],
    });
  });

  const bar = tabBar?.({
    state,
    descriptors,
    navigation,
    insets,
  });
  return (
    // Straight in the stack screen's column: the screens above, the bar below.
    <NavigationContent>
      {plain.box({ style: styles.screens, children: layers })}
      {bar}
    </NavigationContent>
  );
}

export const TabsNavigator = withLayoutContext<
  BottomTabNavigationOptions,
  typeof WebTabs,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationEventMap
>(WebTabs);

const styles = StyleSheet.create({
  screens: { flex: 1, overflow: 'hidden' },
  header: { zIndex: 1, pointerEvents: 'box-none' },
  away: { visibility: 'hidden' } as object,
});
