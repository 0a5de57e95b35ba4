// Puts the shop's language in force for everything below it: the catalogue of useT(), the
// formatting of useLocale() and the layout direction.
import type { TFunction } from 'i18next';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { useDeviceLanguages } from './device';
import { applyDirection, restartForDirection } from './direction';
import { formatDate, formatNumber, pluralForm, timeAgo } from './format';
import { currentLocale, i18n, setLocale } from './i18n';
import { chooseLocale, ENGLISH, type LocaleChoice } from './locale';
import { useCatalogue } from './useCatalogue';

export interface LocaleState extends LocaleChoice {
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  formatDate(
    value: string | number | Date | null | undefined,
    options?: Intl.DateTimeFormatOptions,
  ): string;
  /** "3 hours ago" of a Unix time in seconds, in the locale's words. */
  timeAgo(time: number, nowMs?: number): string;
  pluralForm(count: number): Intl.LDMLPluralRule;
}

function localeState(choice: LocaleChoice): LocaleState {
  return {
    ...choice,
    formatNumber: (value, options) => formatNumber(value, choice.tag, options),
    formatDate: (value, options) => formatDate(value, choice.tag, options),
    timeAgo: (time, nowMs) => timeAgo(time, choice.tag, i18n.t('time.justNow'), nowMs),
    pluralForm: (count) => pluralForm(count, choice.tag),
  };
}

const LocaleContext = createContext<LocaleState>(localeState(ENGLISH));

export interface I18nProviderProps {
  /** The configuration's language settings (settings.language). */
  locale?: string | null;
  locales?: readonly string[];
  /** The device's languages; read from the device when not given (tests give them). */
  device?: readonly string[];
  /** Called instead of restarting when Android or iOS needs a restart for a new direction. */
  onRestartNeeded?: () => void;
  /** Drawn while the language's catalogue is being loaded (the web build fetches all but English). */
  fallback?: ReactNode;
  children: ReactNode;
}

export function I18nProvider({
  locale,
  locales,
  device,
  onRestartNeeded,
  fallback = null,
  children,
}: I18nProviderProps) {
  const fromDevice = useDeviceLanguages();
  const key = JSON.stringify([locale, locales ?? [], device ?? fromDevice]);
  const wanted = useMemo(() => {
    const [shopLocale, shopLocales, languages] = JSON.parse(key) as [
      string | null | undefined,
      string[],
      string[],
    ];
    return chooseLocale({ locale: shopLocale, locales: shopLocales, device: languages });
  }, [key]);
  const choice = useCatalogue(wanted);

  // The first language is put in force before anything below renders: the first frame already
  // speaks the shop's language. A later change goes through a layout effect, since the texts below
  // re-render when it is made.
  useState(() => {
    if (choice && currentLocale() !== choice) setLocale(choice);
    return null;
  });
  useLayoutEffect(() => {
    if (choice && currentLocale() !== choice) setLocale(choice);
  }, [choice]);

  useEffect(() => {
    if (!choice || !applyDirection(choice.rtl, choice.language)) return;
    if (onRestartNeeded) onRestartNeeded();
    else void restartForDirection();
  }, [choice, onRestartNeeded]);

  const state = useMemo(() => localeState(choice ?? ENGLISH), [choice]);
  if (!choice) return fallback;
  return <LocaleContext.Provider value={state}>{children}</LocaleContext.Provider>;
}

function onLanguageChange(changed: () => void) {
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
}

// One text function per language, so that it stays the same object until the language changes.
const fixedT = new Map<string, TFunction>();

function currentT(): TFunction {
  const language = i18n.language;
  let t = fixedT.get(language);
  if (!t) fixedT.set(language, (t = i18n.getFixedT(language)));
  return t;
}

/** The text function of the catalogue in force; the component re-renders when the language changes. */
export function useT(): TFunction {
  return useSyncExternalStore(onLanguageChange, currentT, currentT);
}

/** The locale in force with its formatters: numbers, dates, relative times, plural forms, direction. */
export function useLocale(): LocaleState {
  return useContext(LocaleContext);
}
