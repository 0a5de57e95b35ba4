// The one registry of screen components. When a screen is ready, change its line here to point
// at the real module; the shell and the test helpers read every screen from this file.
export { HomeScreen } from '@/home/HomeScreen';
export { ShopScreen } from '@/catalog/ShopScreen';
export { CategoriesScreen } from '@/catalog/CategoriesScreen';
export { ProductListScreen } from '@/catalog/ProductListScreen';
export { ProductScreen } from '@/catalog/ProductScreen';
export { WishlistScreen } from '@/catalog/WishlistScreen';
export { CartScreen } from '@/checkout/CartScreen';
export { CheckoutFormScreen } from '@/checkout/CheckoutFormScreen';
export { CheckoutScreen } from '@/checkout/CheckoutScreen';
export { ThankYouScreen } from '@/checkout/ThankYouScreen';
export { LoginScreen } from '@/account/LoginScreen';
export { AccountScreen } from '@/account/AccountScreen';
export { EditProfileScreen } from '@/account/EditProfileScreen';
export { DeleteAccountScreen } from '@/account/DeleteAccountScreen';
export { OrdersScreen } from '@/account/OrdersScreen';
export { OrderDetailScreen } from '@/account/OrderDetailScreen';
export { AppearanceScreen } from '@/account/AppearanceScreen';
export { PageScreen } from '@/content/PageScreen';
export { WebPageScreen } from '@/content/WebPageScreen';
export { OnboardingScreen } from '@/content/OnboardingScreen';
export { ShopLinkScreen } from './ShopLinkScreen';
export { SalesPopup } from '@/catalog/engagement/SalesPopup';
