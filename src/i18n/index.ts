// The app's texts and their formatting. Screens use useT() and useLocale(); code outside
// components (alerts built in rules files) uses t(); <Trans> puts a pressable part inside a text.
export { Trans } from './Trans';

export { currentLocale, i18n, preloadCatalogues, setLocale, t } from './i18n';
export { I18nProvider, useLocale, useT, type LocaleState } from './I18nProvider';
export { chooseLocale, LANGUAGES, toTag, type Language, type LocaleChoice } from './locale';
export { formatDate, formatNumber, isolate, pluralForm, timeAgo } from './format';
export { useMirrored } from './mirror';
