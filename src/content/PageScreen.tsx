// One of the shop's content pages: drawn by the app in the shop's colours, or the live page on
// the shop's site dressed as part of the app.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPage } from '@/api';
import { Loading, Message } from '@/catalog/controls';
import { appModeScript } from '@/checkout/appModeScript';
import { SITE_URL } from '@/config/build';
import type { AppNavigation } from '@/navigation/routes';
import { textOr, toNumber } from '@/store/read';
import { useStore } from '@/store/StoreProvider';
import { useRequest } from '@/store/useRequest';

import { pageHtml } from './pageHtml';
import { pageLinkAction, type PageRequest } from './pageLinks';
import { WebContent } from './WebContent';

// A page opened as a tab has no stack of its own to push onto.
type Navigation = Pick<AppNavigation, 'navigate' | 'setOptions'> & Partial<Pick<AppNavigation, 'push'>>;

export function PageScreen() {
  const navigation = useNavigation<Navigation>();
  const params = (useRoute().params ?? {}) as { id?: unknown; title?: unknown };
  const { colors, settings, config } = useStore();
  const id = toNumber(params.id);
  const entry = settings.pages.find((page) => toNumber(page.id) === id);
  const title = textOr(params.title, '') || textOr(entry?.title, '');

  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  const { data: page, error, reload } = useRequest(() => getPage(id), [id]);
  const live = page?.mode === 'web';

  const source = useMemo(() => {
    if (!page) return null;
    if (live) return { uri: textOr(page.url, '') };
    return { html: pageHtml(page, colors), baseUrl: `${SITE_URL}/` };
  }, [page, live, colors]);
  const script = useMemo(() => (live ? appModeScript(config, colors) : undefined), [live, config, colors]);

  const decide = useCallback((request: PageRequest) => pageLinkAction(request, live, SITE_URL), [live]);
  const open = useCallback(
    // A new screen each time, so going back returns to this page where it was.
    (url: string) => (navigation.push ? navigation.push('WebPage', { url }) : navigation.navigate('WebPage', { url })),
    [navigation],
  );

  let body;
  if (error) body = <Message title={'This page didn\u2019t load'} body={error.message} action="Try again" onAction={reload} />;
  else if (!source) body = <Loading />;
  else body = <WebContent source={source} script={script} decide={decide} onOpen={open} />;

  return <View style={[styles.fill, { backgroundColor: colors.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
