// One of the shop's content pages: drawn by the app in the shop's colours, or the live page on
// the shop's site dressed as part of the app.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageQuery } from '@/api/queries';
import { SITE_URL } from '@/config/build';
import { toNumber } from '@/config/read';
import { useLocale, useT } from '@/i18n';
import { NotFound } from '@/layout/NotFound';
import { appModeScript } from '@/lib/appModeScript';
import { errorMessage, isNotFound } from '@/lib/errorMessage';
import { openAddress } from '@/navigation/links';
import type { AppNavigation, PageParams, RootStackParamList } from '@/navigation/routes';
import { matchShopAddress } from '@/navigation/shopAddress';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Loading, Message } from '@/ui/controls';

import { pageHtml } from './pageHtml';
import { pageLinkAction, type PageRequest } from './pageLinks';
import { WebContent } from './WebContent';

// A page opened as a tab has no stack of its own to push onto.
type Navigation = Pick<AppNavigation, 'navigate' | 'setOptions'> &
  Partial<Pick<AppNavigation, 'push'>>;

export function PageScreen() {
  const navigation = useNavigation<Navigation>();
  const params: Partial<PageParams> =
    useRoute<RouteProp<RootStackParamList, 'Page'>>().params ?? {};
  const { settings, config, tabName } = useConfig();
  const colors = useColors();
  const t = useT();
  const { language, rtl } = useLocale();
  const id = toNumber(params.id);
  const entry = settings.pages.find((page) => page.id === id);
  const title = params.title || entry?.title || '';

  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  const { data: page, error, refetch } = useQuery(pageQuery(id));
  const live = page?.mode === 'web';

  const source = useMemo(() => {
    if (!page) return null;
    if (live) return { uri: typeof page.url === 'string' ? page.url : '' };
    return { html: pageHtml(page, colors, { language, rtl }), baseUrl: `${SITE_URL}/` };
  }, [page, live, colors, language, rtl]);
  const script = useMemo(
    () => (live ? appModeScript(config, colors) : undefined),
    [live, config, colors],
  );

  const decide = useCallback(
    (request: PageRequest) => pageLinkAction(request, live, SITE_URL),
    [live],
  );
  const open = useCallback(
    // A new screen each time, so going back returns to this page where it was.
    // The shop's own products, categories and pages open as the app's screens.
    (url: string) => {
      if (matchShopAddress(url, SITE_URL)) openAddress(navigation, url, tabName);
      else if (navigation.push) navigation.push('WebPage', { url });
      else navigation.navigate('WebPage', { url });
    },
    [navigation, tabName],
  );

  let body;
  // A page already shown stays when a later reload fails.
  if (isNotFound(error) && !page) body = <NotFound title={t('content.pageNotFound')} />;
  else if (error && !page) {
    body = (
      <Message
        title={t('content.pageDidNotLoad')}
        body={errorMessage(error)}
        action={t('common.tryAgain')}
        onAction={() => void refetch()}
      />
    );
  } else if (!source) body = <Loading />;
  else body = <WebContent source={source} script={script} decide={decide} onOpen={open} />;

  return <View style={[styles.fill, { backgroundColor: colors.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
