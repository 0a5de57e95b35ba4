import type { ConfigContext, ExpoConfig } from 'expo/config';

// One build serves one shop: SITE_URL at build time points it at any shop without editing code.
const DEMO_SHOP_URL = 'http://127.0.0.1:8080';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Demo Store',
  slug: 'storefront-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'storefront',
  android: { package: 'com.example.storefront' },
  ios: { bundleIdentifier: 'com.example.storefront' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-notifications',
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow $(PRODUCT_NAME) to take a photo of your payment receipt.',
        photosPermission: 'Allow $(PRODUCT_NAME) to choose a receipt or profile photo.',
      },
    ],
  ],
  extra: {
    siteUrl: process.env.SITE_URL || DEMO_SHOP_URL,
    appName: 'Demo Store',
    colors: { primary: '#1F6FEB', accent: '#F97316', background: '#FFFFFF', text: '#111111' },
    eas: { projectId: '00000000-0000-4000-8000-000000000000' },
  },
});
