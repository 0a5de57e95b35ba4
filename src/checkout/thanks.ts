// The order-complete screen's words: the shop's thank-you settings over the built-in ones, and the
// title and text with the order and the shopper's first name filled in.
import { asRecord, plainFlag } from '@/config/read';

export const THANKS_ANIMATIONS = ['bounce', 'wiggle', 'float', 'pulse', 'pop', 'burst', 'none'] as const;

export type Thanks = {
  emoji: string;
  animation: string;
  title: string;
  /** null when the shop wants no text at all. */
  text: string | null;
  button: string;
  order_button: boolean;
};

const DEFAULTS: Thanks = {
  emoji: '🎉',
  animation: 'pop',
  title: 'Thank you for your order!',
  text: 'Order #{order} is confirmed. We\u2019ve sent the details to your email.',
  button: 'Back to home',
  order_button: true,
};

const nonEmpty = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The thank-you settings, key by key over the defaults; `given` is the checkout group's `thanks`. */
export function thanksSettings(given: unknown): Thanks {
  const own = asRecord(given);
  const text = Object.hasOwn(own, 'text') ? own.text : DEFAULTS.text;
  return {
    emoji: nonEmpty(own.emoji, DEFAULTS.emoji),
    animation: typeof own.animation === 'string' ? own.animation : DEFAULTS.animation,
    title: nonEmpty(own.title, DEFAULTS.title),
    text: typeof text === 'string' ? text : null,
    button: nonEmpty(own.button, DEFAULTS.button),
    order_button: own.order_button === undefined ? DEFAULTS.order_button : plainFlag(own.order_button),
  };
}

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
