// The payment methods the demo shop's web checkout takes. None of them moves money: the card
// gateway accepts any number that passes the checksum, the decline gateway refuses every payment.
export interface Gateway {
  id: string;
  title: string;
  description: string;
  kind: 'card' | 'bank' | 'offline';
  /** Order status after a successful payment, or "fail" for a gateway that refuses. */
  outcome: 'processing' | 'on-hold' | 'fail';
}

export const GATEWAYS: Gateway[] = [
  {
    id: 'demo_card',
    title: 'Credit or debit card',
    description:
      'Pay with your card. Test number: 4242 4242 4242 4242, any future expiry date and any CVC.',
    kind: 'card',
    outcome: 'processing',
  },
  {
    id: 'bacs',
    title: 'Direct bank transfer',
    description:
      'Make your payment directly into our bank account. Please use your order number as the payment reference. Your order will be shipped once the funds have cleared.',
    kind: 'bank',
    outcome: 'on-hold',
  },
  {
    id: 'cheque',
    title: 'Check payments',
    description: 'Please send a check to Harbor & Pine, 12 Market Street, Portland, OR 97205.',
    kind: 'offline',
    outcome: 'on-hold',
  },
  {
    id: 'cod',
    title: 'Cash on delivery',
    description: 'Pay with cash upon delivery.',
    kind: 'offline',
    outcome: 'processing',
  },
  {
    id: 'demo_decline',
    title: 'Test card (always declined)',
    description:
      'A test gateway that declines every payment, to try what happens when a payment fails.',
    kind: 'card',
    outcome: 'fail',
  },
];

export const DECLINED_MESSAGE = 'Your card was declined. Please try another payment method.';

export function gatewayById(id: string): Gateway | undefined {
  return GATEWAYS.find((g) => g.id === id);
}

/** Luhn checksum, so that a typo in the test number is caught the way a real gateway would. */
export function cardNumberValid(input: string): boolean {
  const digits = input.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" not in the past. */
export function expiryValid(input: string, now = new Date()): boolean {
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(input);
  if (!m) return false;
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return false;
  return (
    year > now.getUTCFullYear() || (year === now.getUTCFullYear() && month >= now.getUTCMonth() + 1)
  );
}
