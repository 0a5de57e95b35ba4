// The catalogues the web build fetches as chunks of their own (catalogues.web.ts).
import type { Catalogue } from './catalogues';
import type { Language } from './locale';
import { en } from './locales/en';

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
