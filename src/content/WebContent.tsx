// The web view both page screens show: the shop's pages fill the screen on the app's background,
// with a spinner over them until the first page has arrived (later navigations show their own).
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { useT } from '@/i18n';
import { logError } from '@/lib/log';
import { handsOff } from '@/navigation/viewLinks';
import { openExternal } from '@/platform/linking';
import { type ShouldStartLoadRequest, WebView } from '@/platform/webview';
import { SHOP_PAGE_PROPS } from '@/platform/webviewDefaults';
import { useColors } from '@/store/ThemeProvider';
import { Message } from '@/ui/controls';

import type { LinkAction, PageRequest } from './pageLinks';

/** A link the phone has no app for simply does nothing. */
function handOff(url: string): void {
  openExternal(url).catch((error) => logError('open:external', error));
}

type Props = {
  source: WebViewSource;
  /** Injected before the page's content and again once it has loaded; none when left out. */
  script?: string;
  decide: (request: PageRequest) => LinkAction;
  /** A web address to show as a new web page on top. */
  onOpen?: (url: string) => void;
};

export function WebContent({ source, script, decide, onOpen }: Props) {
  const colors = useColors();
  const t = useT();
  const [covering, setCovering] = useState(true);
  // Only web addresses are loaded: an address that reached us as a link (a configured link, a
  // notification) could otherwise run script or open the phone's files inside the view.
  const address = 'uri' in source && typeof source.uri === 'string' ? source.uri : null;
  const foreign = address !== null && !/^https?:/i.test(address);

  useEffect(() => {
    if (foreign && handsOff(address)) handOff(address);
  }, [foreign, address]);

  const onRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const action = decide(request);
      if (action === 'open') onOpen?.(request.url);
      else if (action === 'phone') handOff(request.url);
      return action === 'load';
    },
    [decide, onOpen],
  );

  if (foreign)
    return <Message title={t('content.pageDidNotLoad')} body={t('content.addressNotShown')} />;

  return (
    <View style={styles.fill}>
      <WebView
        source={source}
        style={[styles.fill, { backgroundColor: colors.background }]}
        injectedJavaScriptBeforeContentLoaded={script}
        injectedJavaScript={script}
        {...SHOP_PAGE_PROPS}
        onShouldStartLoadWithRequest={onRequest}
        onLoadEnd={() => setCovering(false)}
      />
      {covering ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} testID="page-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
});
