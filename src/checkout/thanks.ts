// The order-complete screen's words: the shop's thank-you settings over the built-in ones, and the
// title and text with the order and the shopper's first name filled in. The built-in words are the
// app's own and follow its language; whatever the shop wrote is shown as it wrote it.
import { type Thanks, thanksSettings } from '@/config/checkoutSchema';
import { t } from '@/i18n';

import { keepLtr } from './bidi';

export { type Thanks, THANKS_ANIMATIONS, thanksSettings } from '@/config/checkoutSchema';

const BUILT_IN = thanksSettings(undefined);

type BuiltInKey = 'checkout.thankYou' | 'checkout.orderConfirmed' | 'checkout.backToHome';

/** The shop's text, or the catalogue's when the settings hold the built-in English one. */
function own(text: string, builtIn: string | null, key: BuiltInKey): string {
  return text === builtIn ? t(key) : text;
}

export type ThanksValues = {
  orderId?: number | null;
  orderNumber?: string | null;
  name?: string | null;
};

function fill(template: string, { orderId, orderNumber, name }: ThanksValues): string {
  const order = keepLtr(orderNumber || (orderId ? String(orderId) : ''));
  return (
    template
      .replace(/\{order\}/g, order)
      .replace(/\{name\}/g, name || '')
      .replace(/\s+(?=[.,!])/g, '')
      // "Thank you, {name}!" for a guest would read "Thank you,!"; the comma goes with the name.
      .replace(/,(?=[.!?])/g, '')
      .trim()
  );
}

/** Without an order there is nothing to number, so the sentence that names it goes. */
function withoutOrderSentence(template: string): string {
  const at = template.indexOf('{order}');
  if (at < 0) return template;
  // A full stop right before the number belongs to its abbreviation ("Nr. {order}", "No. {order}"),
  // not to the end of the sentence before.
  const head = template.slice(0, at).replace(/\.\s*$/, (stop) => ' '.repeat(stop.length));
  const before = head.search(/[.!?][^.!?]*$/);
  const start = before < 0 ? 0 : before + 1;
  const after = template.slice(at).search(/[.!?]/);
  const end = after < 0 ? template.length : at + after + 1;
  return template.slice(0, start) + template.slice(end);
}

export function thanksTitle(thanks: Thanks, values: ThanksValues): string {
  return fill(own(thanks.title, BUILT_IN.title, 'checkout.thankYou'), values);
}

/** The text under the title, or "" for none. */
export function thanksText(thanks: Thanks, values: ThanksValues): string {
  if (!thanks.text) return '';
  const text = own(thanks.text, BUILT_IN.text, 'checkout.orderConfirmed');
  return fill(values.orderId ? text : withoutOrderSentence(text), values);
}

/** The label of the button back to the shop. */
export function thanksButton(thanks: Thanks): string {
  return own(thanks.button, BUILT_IN.button, 'checkout.backToHome');
}
