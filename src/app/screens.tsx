// The one registry of screen components. When a screen is ready, change its line here to point
// at the real module; the shell and the test helpers read every screen from this file.
export { HomeScreen } from '@/home/HomeScreen';
export { ShopScreen } from './placeholders';
export { CategoriesScreen } from '@/catalog/CategoriesScreen';
export { ProductListScreen } from '@/catalog/ProductListScreen';
export { ProductScreen } from '@/catalog/ProductScreen';
export { WishlistScreen } from '@/catalog/WishlistScreen';
export { CartScreen } from '@/checkout/CartScreen';
export { CheckoutFormScreen } from './placeholders';
export { CheckoutScreen } from '@/checkout/CheckoutScreen';
export { ThankYouScreen } from '@/checkout/ThankYouScreen';
export { LoginScreen } from '@/account/LoginScreen';
export { AccountScreen } from './placeholders';
export { EditProfileScreen } from './placeholders';
export { DeleteAccountScreen } from './placeholders';
export { OrdersScreen } from '@/account/OrdersScreen';
export { OrderDetailScreen } from '@/account/OrderDetailScreen';
export { AppearanceScreen } from './placeholders';
export { PageScreen } from './placeholders';
export { WebPageScreen } from './placeholders';
export { OnboardingScreen } from './placeholders';
export { SalesPopup } from '@/catalog/engagement/SalesPopup';
