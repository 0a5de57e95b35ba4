import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';

import { AppHeader } from './AppHeader';
import { FixedSearch, Section } from './Section';
import { sectionKey } from './sectionRules';

/** The home tab: header, optional fixed search bar and the configured sections. */
export function HomeScreen() {
  const { settings, colors, refreshConfig } = useStore();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const [refreshKey, setRefreshKey] = useState(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshConfig();
    } catch {
      // The old configuration stays; the sections still reload below.
    }
    if (!live.current) return;
    setRefreshKey((k) => k + 1);
    setRefreshing(false);
  }, [refreshConfig]);

  const sections = settings.home;
  return (
    <View style={[styles.screen, { backgroundColor: colors.headerBg, paddingTop: insets.top }]}>
      <AppHeader topSpace={settings.header.top_space} />
      <FixedSearch />
      <ScrollView
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
        }
        testID="home-scroll"
      >
        {sections.length === 0 ? (
          <Text style={[styles.empty, { color: colors.muted }]}>Nothing to show yet.</Text>
        ) : (
          sections.map((section, i) => (
            <Section key={sectionKey(section, i)} section={section} refreshKey={refreshKey} banners={settings.banners} />
          ))
        )}
      </ScrollView>
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 40 },
});
