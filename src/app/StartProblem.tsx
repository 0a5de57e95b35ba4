// What a start without the shop shows: never the built-in defaults as if they were the shop's,
// but the shop's name from the build and a way to try again; and, when the phone's kept copy of
// the shop is shown instead of a live one, a quiet note that says so.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_NAME } from '@/config/build';
import { useT } from '@/i18n';
import { useBoot } from '@/store/StoreProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

export function NoShopScreen() {
  const colors = useColors();
  const t = useT();
  const { retryStart } = useBoot();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {APP_NAME}
      </Text>
      <Text style={[styles.body, { color: colors.muted }]}>{t('errors.network')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retryStart}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

export function OfflineNote() {
  const colors = useColors();
  const t = useT();
  const { top } = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.note, { paddingTop: top + 6, backgroundColor: colors.text }]}
    >
      <Text style={[styles.noteText, { color: colors.background }]}>{t('app.offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  body: { marginTop: 12, fontSize: 15, textAlign: 'center' },
  button: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  note: { paddingHorizontal: 16, paddingBottom: 6 },
  noteText: { fontSize: 13, textAlign: 'center' },
});
