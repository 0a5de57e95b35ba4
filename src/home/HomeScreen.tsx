import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizeSettings } from '@/config/settings';
import { useT } from '@/i18n';
import { AppHeader } from '@/layout/AppHeader';
import { usePopupSpace } from '@/layout/bottomNotice';
import { FixedSearch, Section } from '@/sections/Section';
import {
  listWaits,
  prefetchSections,
  refetchSections,
  sectionListKey,
} from '@/sections/sectionQueries';
import { type HomeSection, sectionKeys } from '@/sections/sectionRules';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { useSectionWindow } from './useSectionWindow';

/** The home tab: header, optional fixed search bar and the configured sections. */
export function HomeScreen() {
  const { settings, refreshConfig } = useConfig();
  const colors = useColors();
  const t = useT();
  const popupSpace = usePopupSpace();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const sections = settings.home;
  const keys = useMemo(() => sectionKeys(sections), [sections]);
  const waiting = useSectionsWaiting(sections);
  const { drawn, placeholderHeight, onSectionLayout, onScroll, onIntent, onViewportLayout } =
    useSectionWindow(sections, keys, settings.spacing.home.sections);

  // Each section's element is made once for the sections it draws: a page that grows by a screen
  // draws the new sections, not again every one above them.
  const bodies = useMemo(
    () =>
      sections.map((section, i) => (
        <Section key={keys[i]} section={section} banners={settings.banners} />
      )),
    [sections, keys, settings.banners],
  );
  const header = useMemo(
    () => <AppHeader topSpace={settings.header.top_space} />,
    [settings.header.top_space],
  );

  // The lists of the sections further down are asked for with the rest, so they are there when
  // the shopper reaches them (the start has usually asked for them already).
  useEffect(() => prefetchSections(client, sections), [client, sections]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // A failed configuration keeps the one in force; its sections reload all the same. With a
      // new one, the spinner stays until every section it draws has its fresh answer.
      const next = await refreshConfig();
      await refetchSections(client, next ? normalizeSettings(next).home : sections);
    } finally {
      setRefreshing(false);
    }
  }, [refreshConfig, client, sections]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.headerBg, paddingTop: insets.top }]}>
      {header}
      <FixedSearch />
      <ScrollView
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={[
          styles.content,
          popupSpace > 0 && { paddingBottom: 32 + popupSpace },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="home-scroll"
        onScroll={onScroll}
        onTouchStart={onIntent}
        onFocus={onIntent}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onLayout={onViewportLayout}
      >
        {sections.length === 0 ? (
          <Text style={[styles.empty, { color: colors.muted }]}>{t('home.nothingToShow')}</Text>
        ) : (
          sections.map((section, i) =>
            i < drawn ? (
              // A section waiting for its list keeps the place the list will take: the page does not
              // jump when it comes, and the sections below are measured where they will stay.
              <View
                key={keys[i]}
                onLayout={(event) => onSectionLayout(keys[i], event)}
                style={waiting[i] === '1' ? { minHeight: placeholderHeight(i) } : undefined}
                testID={waiting[i] === '1' ? 'section-waiting' : undefined}
              >
                {bodies[i]}
              </View>
            ) : (
              <View
                key={keys[i]}
                style={{ height: placeholderHeight(i) }}
                testID="section-placeholder"
              />
            ),
          )
        )}
      </ScrollView>
    </View>
  );
}

export default HomeScreen;

/** Which sections still wait for their lists, as a text of "1" and "0"; it changes only when one settles. */
function useSectionsWaiting(sections: readonly HomeSection[]): string {
  const client = useQueryClient();
  // Read at every change of the cache, anywhere in the app: the keys are worked out once.
  const listKeys = useMemo(() => sections.map(sectionListKey), [sections]);
  const subscribe = useCallback(
    (changed: () => void) => client.getQueryCache().subscribe(changed),
    [client],
  );
  const read = useCallback(
    () => listKeys.map((key) => (listWaits(client, key) ? '1' : '0')).join(''),
    [client, listKeys],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** Often enough to draw what comes next before the shopper reaches it, rarely enough to stay cheap. */
const SCROLL_THROTTLE_MS = 100;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 40 },
});
