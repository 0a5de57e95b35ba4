import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useTheme } from '@/store/ThemeProvider';
import type { Appearance } from '@/ui/theme/appearance';
import { Text } from '@/ui/typography';

import { offersFont, offersTheme, storeFontTitle, themeInEffect } from './accountRules';

type Option = { title: string; subtitle?: string; marked: boolean; change: Partial<Appearance> };

/** The shopper's own theme and font, where the shop offers the choice. */
export function AppearanceScreen() {
  const { colors, appearance, setAppearance } = useTheme();
  const t = useT();
  const settings = useSettings();
  const theme = themeInEffect(appearance.theme, settings.theme.mode);
  const themes: Option[] = [
    { title: t('account.light'), marked: theme === 'light', change: { theme: 'light' } },
    { title: t('account.dark'), marked: theme === 'dark', change: { theme: 'dark' } },
    {
      title: t('account.phoneSetting'),
      subtitle: t('account.phoneSettingHint'),
      marked: theme === 'system',
      change: { theme: 'system' },
    },
  ];
  const fonts: Option[] = [
    {
      title: storeFontTitle(settings.font.name),
      subtitle: t('account.storeFontHint'),
      marked: appearance.font !== 'phone',
      change: { font: 'store' },
    },
    {
      title: t('account.phoneFont'),
      subtitle: t('account.phoneFontHint'),
      marked: appearance.font === 'phone',
      change: { font: 'phone' },
    },
  ];

  const group = (heading: string, options: Option[]) => (
    <View style={styles.group} accessibilityRole="radiogroup">
      <Text style={[styles.heading, { color: colors.muted }]}>{heading}</Text>
      {options.map((option) => (
        <Pressable
          key={option.title}
          accessibilityRole="radio"
          accessibilityLabel={option.title}
          accessibilityState={{ checked: option.marked }}
          aria-checked={option.marked}
          onPress={() => setAppearance(option.change)}
          style={[styles.option, { borderColor: option.marked ? colors.primary : colors.border }]}
        >
          <View style={styles.words}>
            <Text
              style={[
                styles.title,
                { color: colors.text, fontWeight: option.marked ? 'bold' : 'normal' },
              ]}
            >
              {option.title}
            </Text>
            {option.subtitle ? (
              <Text style={[styles.subtitle, { color: colors.muted }]}>{option.subtitle}</Text>
            ) : null}
          </View>
          {option.marked ? (
            <Ionicons name="checkmark-circle" size={22} color={colors.primary} testID="marked" />
          ) : (
            <View style={styles.mark} />
          )}
        </Pressable>
      ))}
    </View>
  );

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      {offersTheme(settings) ? group(t('account.themeHeading'), themes) : null}
      {offersFont(settings) ? group(t('account.fontHeading'), fonts) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  group: { marginBottom: 24 },
  heading: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1.2, marginBottom: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  words: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 2 },
  mark: { width: 22, height: 22 },
});
