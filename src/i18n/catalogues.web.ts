// The web build carries English and fetches another language's catalogue only for a shop that
// speaks it: German and Arabic are 70 KB that an English shop's every start would parse and keep.
// Their files are hashed, so the browser keeps them from one start to the next.
import type { Catalogue } from './catalogues';
import type { Language } from './locale';
import { en } from './locales/en';

export type { Catalogue } from './catalogues';

export const bundled: Partial<Record<Language, Catalogue>> = { en };

export function loadCatalogue(language: Language): Promise<Catalogue> {
  switch (language) {
    case 'de':
      return import('./locales/de').then((module) => module.de);
    case 'ar':
      return import('./locales/ar').then((module) => module.ar);
    default:
      return Promise.resolve(en);
  }
}
