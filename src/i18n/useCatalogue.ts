import type { LocaleChoice } from './locale';

/**
 * The locale to put in force once its catalogue is in; null while it is on its way. On the phone
 * every catalogue is in the bundle (the web build's: useCatalogue.web.ts).
 */
export function useCatalogue(wanted: LocaleChoice): LocaleChoice | null {
  return wanted;
}
