import type { WebViewProps } from './webview';

// How every web view of the shop's own pages is set up: scripts and storage on, the cookies the
// shop's session lives in shared with the phone, and new windows kept in the same view.
export const SHOP_PAGE_PROPS: Partial<WebViewProps> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  sharedCookiesEnabled: true,
  thirdPartyCookiesEnabled: true,
  setSupportMultipleWindows: false,
  originWhitelist: ['*'],
};
