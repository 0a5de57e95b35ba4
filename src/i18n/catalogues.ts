// On the phone every catalogue is in the bundle: the shop's language is there at the first frame,
// offline. (The web build fetches the ones it needs: catalogues.web.ts.)
import type { i18n as I18n } from 'i18next';

import type { Language, LocaleInput } from './locale';
import { ar } from './locales/ar';
import { de } from './locales/de';
import { en, type Messages } from './locales/en';
import type { Translation } from './types';

export type Catalogue = Messages | Translation<Messages>;

export const bundled: Partial<Record<Language, Catalogue>> = { en, de, ar };

export function preloadCatalogues(_i18n: I18n, _input: LocaleInput): Promise<void> {
  return Promise.resolve();
}
