// The configurable bottom tabs, the first route of the stack.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { useT } from '@/i18n';
import type { TabParamList } from '@/navigation/routes';
import { useCart } from '@/store/CartProvider';
import { useConfig } from '@/store/ConfigProvider';
import { useTheme } from '@/store/ThemeProvider';
import { useAnimations } from '@/ui/animations';

import { barFont } from './headerStyles';
import { screenLayout } from './screenLayout';
import * as screens from './screens';
import {
  TAB_SCREENS,
  type TabScreen,
  type TabScreenName,
  tabIconName,
  tabLabel,
  tabParams,
} from './tabTypes';

// In the browser the tabs not shown are taken off the page (display: none) instead of staying
// drawn behind the one shown: the browser lays out and composites every frame of a scroll over all
// that is drawn, and a home page behind the Shop grid doubled what each frame of its scroll cost.
// The library does this on the phone already. A page taken off keeps its scroll position.
if (Platform.OS === 'web') enableScreens(true);

const Tab = createBottomTabNavigator<TabParamList>();

// One screen serves several tab types and stack routes; its params follow the tab type (tabParams).
const TAB_COMPONENTS: { [S in TabScreenName]: TabScreen<S> } = {
  HomeScreen: screens.HomeScreen,
  ShopScreen: screens.ShopScreen,
  CategoriesScreen: screens.CategoriesScreen,
  CartScreen: screens.CartScreen,
  AccountScreen: screens.AccountScreen,
  ProductListScreen: screens.ProductListScreen,
  OrdersScreen: screens.OrdersScreen,
  WishlistScreen: screens.WishlistScreen,
  PageScreen: screens.PageScreen,
  WebPageScreen: screens.WebPageScreen,
};

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The tab bar as the page's navigation landmark on the web (a phone's reader finds it as a tab list). */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

export function Tabs() {
  const { colors, font } = useTheme();
  const { tabs } = useConfig();
  // The tab bar carries the cart badge, so it alone follows the cart.
  const { count: cartCount } = useCart();
  const { tab } = useAnimations();
  const t = useT();

  return (
    <Tab.Navigator
      tabBar={TabBar}
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        headerStyle: { backgroundColor: colors.headerBg },
        headerTintColor: colors.headerText,
        headerShadowVisible: false,
        headerTitleStyle: barFont(font, '700'),
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: { backgroundColor: colors.tabBg, borderTopColor: colors.border },
        tabBarLabelStyle: barFont(font, '500'),
        animation: tab,
      }}
    >
      {tabs.map((entry, index) => {
        const { screen, header } = TAB_SCREENS[entry.type];
        const icon = typeof entry.icon === 'string' ? entry.icon : undefined;
        const label = tabLabel(entry);
        const badge = entry.type === 'cart' && cartCount > 0 ? cartCount : undefined;
        const place = { label, position: index + 1, total: tabs.length };
        // iOS reads a tab by its label only: the library's own words for its place are English,
        // and the cart count is not read. Elsewhere the tab's visible label and badge are its name.
        const accessibilityLabel = Platform.select({
          ios:
            badge === undefined
              ? t('a11y.tabOf', place)
              : t('a11y.tabWithBadgeOf', { ...place, badge: t('common.items', { count: badge }) }),
          default: undefined,
        });
        return (
          <Tab.Screen
            key={entry.name}
            name={entry.name}
            // tabParams gives each tab type its screen's own parameters; the tab list, keyed by
            // names made at run time, cannot say which.
            component={TAB_COMPONENTS[screen] as ComponentType<object>}
            initialParams={tabParams(entry)}
            options={{
              title: label,
              headerShown: header,
              tabBarIcon: ({ focused, color, size }) => (
                <Ionicons name={tabIconName(icon, focused) as IconName} size={size} color={color} />
              ),
              tabBarBadge: badge,
              tabBarAccessibilityLabel: accessibilityLabel,
              // Off the glyph's corner, so the count never covers the icon it counts for.
              tabBarBadgeStyle: {
                backgroundColor: colors.accent,
                color: colors.onAccent,
                end: -14,
                top: -6,
              },
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
