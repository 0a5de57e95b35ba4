// The app speaks the shop's language: the locale its configuration names (and, where it offers
// several, the phone's language among them), English otherwise.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { I18nProvider, useLocale } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';

import { LaunchScreen } from './LaunchScreen';

export function Language({ children }: { children: ReactNode }) {
  const { language } = useSettings();
  return (
    <I18nProvider locale={language.locale} locales={language.locales} fallback={<LaunchScreen />}>
      {Platform.OS === 'web' ? <WebDirection>{children}</WebDirection> : children}
    </I18nProvider>
  );
}

// The document's `dir` mirrors flex rows, but react-native-web turns marginStart/paddingEnd into
// left/right by the direction of the nearest View that declares one: without this, every start/end
// spacing stays on the left-to-right side in Arabic. (On the phone I18nManager does this.)
function WebDirection({ children }: { children: ReactNode }) {
  const { rtl } = useLocale();
  const props = { dir: rtl ? 'rtl' : 'ltr', style: styles.fill } as ViewProps;
  return <View {...props}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
