// The one registry of screen components. When a screen is ready, change its line here to point
// at the real module; the shell and the test helpers read every screen from this file.
//
// Only the home screen (the first tab of nearly every shop) is part of the code that runs at
// start. Every other screen is loaded the first time it is drawn: the web build puts each behind
// its own chunk, so the start neither downloads nor evaluates what the first screen does not need.
import { type ComponentType, lazy, memo, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen as Home } from '@/home/HomeScreen';
import { useColors } from '@/store/ThemeProvider';

// A navigator draws its screens again whenever its own options change (the cart tab's badge when
// the cart comes in): a screen is drawn again only when its route or its own state and contexts
// change, not the whole home page with it.
export const HomeScreen = memo(Home) as unknown as typeof Home;

/** A screen that loads its module when first drawn; `preload` starts that load ahead. */
export type LazyScreen<C> = C & { preload: () => Promise<unknown> };

/** The screen's own background while its module arrives, so a transition never shows a flash. */
function Loading() {
  const colors = useColors();
  return <View style={[styles.fill, { backgroundColor: colors.background }]} />;
}

/** The loaded screen's own type, so a route or tab takes it as it would the screen itself. */
function lazyScreen<C extends (props: never) => ReactNode>(
  load: () => Promise<C>,
  fallback: ReactNode = <Loading />,
): LazyScreen<C> {
  type P = Record<string, unknown>;
  // One load for the lifetime of the app: a preload and the first draw share it.
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component as unknown as ComponentType<P>;
        return { default: loaded };
      },
      (error: unknown) => {
        // A failed chunk (a dropped connection) reaches the screen's error boundary; React keeps a
        // lazy component's failure, so the next draw gets a fresh one that loads again.
        loading = null;
        Component = lazy(start);
        throw error;
      },
    );
    return loading;
  };
  let Component = lazy(start);
  function Screen(props: P) {
    // Drawn after its module is in (a preload), the screen is drawn at once, without a frame of
    // waiting; each drawing keeps the way it started, so a screen is never drawn twice over.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  }
  const Kept = Object.assign(memo(Screen), { preload: start });
  return Kept as unknown as LazyScreen<C>;
}

export const ShopScreen = lazyScreen(() =>
  import('@/catalog/ShopScreen').then((m) => m.ShopScreen),
);
export const CategoriesScreen = lazyScreen(() =>
  import('@/catalog/CategoriesScreen').then((m) => m.CategoriesScreen),
);
export const ProductListScreen = lazyScreen(() =>
  import('@/catalog/ProductListScreen').then((m) => m.ProductListScreen),
);
export const ProductScreen = lazyScreen(() =>
  import('@/catalog/ProductScreen').then((m) => m.ProductScreen),
);
export const WishlistScreen = lazyScreen(() =>
  import('@/catalog/WishlistScreen').then((m) => m.WishlistScreen),
);
export const CartScreen = lazyScreen(() =>
  import('@/checkout/CartScreen').then((m) => m.CartScreen),
);
export const CheckoutFormScreen = lazyScreen(() =>
  import('@/checkout/CheckoutFormScreen').then((m) => m.CheckoutFormScreen),
);
export const CheckoutScreen = lazyScreen(() =>
  import('@/checkout/CheckoutScreen').then((m) => m.CheckoutScreen),
);
export const ThankYouScreen = lazyScreen(() =>
  import('@/checkout/ThankYouScreen').then((m) => m.ThankYouScreen),
);
export const LoginScreen = lazyScreen(() =>
  import('@/account/LoginScreen').then((m) => m.LoginScreen),
);
export const AccountScreen = lazyScreen(() =>
  import('@/account/AccountScreen').then((m) => m.AccountScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('@/account/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const DeleteAccountScreen = lazyScreen(() =>
  import('@/account/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);
export const OrdersScreen = lazyScreen(() =>
  import('@/account/OrdersScreen').then((m) => m.OrdersScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('@/account/OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
export const AppearanceScreen = lazyScreen(() =>
  import('@/account/AppearanceScreen').then((m) => m.AppearanceScreen),
);
export const PageScreen = lazyScreen(() =>
  import('@/content/PageScreen').then((m) => m.PageScreen),
);
export const WebPageScreen = lazyScreen(() =>
  import('@/content/WebPageScreen').then((m) => m.WebPageScreen),
);
export const OnboardingScreen = lazyScreen(() =>
  import('@/content/OnboardingScreen').then((m) => m.OnboardingScreen),
);
export const ShopLinkScreen = lazyScreen(() =>
  import('./ShopLinkScreen').then((m) => m.ShopLinkScreen),
);
// Draws nothing until its first sale comes in, so nothing stands in for it while it loads.
export const SalesPopup = lazyScreen(
  () => import('@/engagement/SalesPopup').then((m) => m.SalesPopup),
  null,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
