// Stand-ins for every screen, each naming its route, so the shell's test follows navigation apart
// from what the real screens load and draw.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/typography';

import { useStore } from './useStore';

function placeholder(name: string): ComponentType<object> {
  function Placeholder() {
    const { colors } = useStore();
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.text }}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

export const HomeScreen = placeholder('HomeScreen');
export const ShopScreen = placeholder('ShopScreen');
export const CategoriesScreen = placeholder('CategoriesScreen');
export const ProductListScreen = placeholder('ProductListScreen');
export const ProductScreen = placeholder('ProductScreen');
export const WishlistScreen = placeholder('WishlistScreen');
export const CartScreen = placeholder('CartScreen');
export const CheckoutFormScreen = placeholder('CheckoutFormScreen');
export const CheckoutScreen = placeholder('CheckoutScreen');
export const ThankYouScreen = placeholder('ThankYouScreen');
export const LoginScreen = placeholder('LoginScreen');
export const AccountScreen = placeholder('AccountScreen');
export const EditProfileScreen = placeholder('EditProfileScreen');
export const DeleteAccountScreen = placeholder('DeleteAccountScreen');
export const OrdersScreen = placeholder('OrdersScreen');
export const OrderDetailScreen = placeholder('OrderDetailScreen');
export const AppearanceScreen = placeholder('AppearanceScreen');
export const PageScreen = placeholder('PageScreen');
export const WebPageScreen = placeholder('WebPageScreen');
export const ShopLinkScreen = placeholder('ShopLinkScreen');

/** Lets the first start get past the slides with one press. */
export function OnboardingScreen() {
  const { colors, finishOnboarding } = useStore();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.text }}>OnboardingScreen</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void finishOnboarding()}
        style={styles.button}
      >
        <Text style={{ color: colors.primary }}>Get started</Text>
      </Pressable>
    </View>
  );
}

/** The recent-sales popup slot; shows nothing. */
export function SalesPopup(_props: { navigationRef: unknown }) {
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 16, padding: 12 },
});
