// The app speaks the shop's language: the locale its configuration names (and, where it offers
// several, the phone's language among them), English otherwise.
import type { ReactNode } from 'react';

import { I18nProvider } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';

export function Language({ children }: { children: ReactNode }) {
  const { language } = useSettings();
  return (
    <I18nProvider locale={language.locale} locales={language.locales}>
      {children}
    </I18nProvider>
  );
}
