// Top-level keys read by the account screens and the sign-in form: the shop's logo, its links,
// support contacts, sign-up and the phone-number sign-in options.
import { textOf } from '../lib/values';

import { flag, group, optionalText, rule } from './fields';
import * as v from './valibot';

/** The non-empty text of a value, trimmed (numbers written out), or "" for none. */
export function configText(value: unknown): string {
  return textOf(value).trim();
}

const trimmed = rule(configText, v.string());

/** "off": no phone field; "required": a phone field that must be filled; "optional": one that may stay empty. */
export type PhoneRegister = 'off' | 'required' | 'optional';

function phoneRegister(value: unknown): PhoneRegister {
  if (value === undefined || value === null || value === '' || value === 'off') return 'off';
  return value === 'required' ? 'required' : 'optional';
}

export const accountFields = {
  logo: optionalText(),
  /** The privacy and terms pages, "" for none. */
  links: group({ privacy: trimmed, terms: trimmed }),
  /** Support by e-mail, phone and WhatsApp, "" for none. */
  support: group({ email: trimmed, phone: trimmed, whatsapp: trimmed }),
  /** Off only when exactly false. */
  registration_enabled: rule((value) => value !== false, v.boolean()),
  /** Sign-in by phone number only with true; a phone field on sign-up unless "off" or none. */
  auth: group({
    phone_login: flag(false, 'strict'),
    phone_register: rule(phoneRegister, v.picklist(['off', 'required', 'optional'])),
  }),
};
