// What the web build shows while the start is under way: it has no held splash, so without this a
// slow shop meant seconds of blank page.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

export function LaunchScreen() {
  const colors = useColors();
  const { appName } = useConfig();
  const t = useT();
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      accessibilityLabel={t('app.appStarting', { appName })}
    >
      <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {appName}
      </Text>
      <ActivityIndicator style={styles.spinner} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 24, fontWeight: '700' },
  spinner: { marginTop: 16 },
});
