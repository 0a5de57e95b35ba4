// The order-complete screen's words: the shop's thank-you settings over the built-in ones, and the
// title and text with the order and the shopper's first name filled in.
import type { Thanks } from '@/config/checkoutSchema';

export { type Thanks, THANKS_ANIMATIONS, thanksSettings } from '@/config/checkoutSchema';

export type ThanksValues = { orderId?: number | null; orderNumber?: string | null; name?: string | null };

function fill(template: string, { orderId, orderNumber, name }: ThanksValues): string {
  const order = orderNumber || (orderId ? String(orderId) : '');
  return template
    .replace(/\{order\}/g, order)
    .replace(/\{name\}/g, name || '')
    .replace(/\s+(?=[.,!])/g, '')
    // "Thank you, {name}!" for a guest would read "Thank you,!"; the comma went with the name.
    .replace(/,(?=[.!?])/g, '')
    .trim();
}

/** Without an order there is nothing to number, so the sentence that names it goes. */
function withoutOrderSentence(template: string): string {
  const at = template.indexOf('{order}');
  if (at < 0) return template;
  const before = template.slice(0, at).search(/[.!?][^.!?]*$/);
  const start = before < 0 ? 0 : before + 1;
  const after = template.slice(at).search(/[.!?]/);
  const end = after < 0 ? template.length : at + after + 1;
  return template.slice(0, start) + template.slice(end);
}

export function thanksTitle(thanks: Thanks, values: ThanksValues): string {
  return fill(thanks.title, values);
}

/** The text under the title, or "" for none. */
export function thanksText(thanks: Thanks, values: ThanksValues): string {
  if (!thanks.text) return '';
  return fill(values.orderId ? thanks.text : withoutOrderSentence(thanks.text), values);
}
