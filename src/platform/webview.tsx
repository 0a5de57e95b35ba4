// Native builds use the real web view; the web build has its own layer with the same props.
export { WebView } from 'react-native-webview';
export type { WebViewProps } from 'react-native-webview';
export type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
