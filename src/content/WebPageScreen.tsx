// Any web address inside the app. The shop's own pages lose their site header and footer so they
// read as part of the app; other sites are shown as they are, with nothing of ours run in them.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SITE_URL } from '@/config/build';
import { appModeScript } from '@/lib/appModeScript';
import type { RootStackParamList, WebPageParams } from '@/navigation/routes';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';

import { onShop, webLinkAction, type PageRequest } from './pageLinks';
import { WebContent } from './WebContent';

export function WebPageScreen() {
  const navigation = useNavigation<{ setOptions(options: object): void }>();
  const params: Partial<WebPageParams> =
    useRoute<RouteProp<RootStackParamList, 'WebPage'>>().params ?? {};
  const { config } = useConfig();
  const colors = useColors();
  // An address handed over by a link or a notification may be anything at all.
  const url = typeof params.url === 'string' ? params.url : '';
  const title = typeof params.title === 'string' ? params.title : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const script = useMemo(
    () => (onShop(url, SITE_URL) ? appModeScript(config, colors) : undefined),
    [url, config, colors],
  );
  const source = useMemo(() => ({ uri: url }), [url]);
  const decide = useCallback((request: PageRequest) => webLinkAction(request), []);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <WebContent source={source} script={script} decide={decide} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
