// Prices, codes and order numbers inside a sentence of the checkout: in a right-to-left language
// they stay one left-to-right run ("−$1.50" would otherwise show its minus on the wrong side); in
// the others the text is left exactly as it was.
import { currentLocale, isolate } from '@/i18n';

export function keepLtr(text: string): string {
  return text && currentLocale().rtl ? isolate(text) : text;
}
