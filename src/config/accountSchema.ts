// Top-level keys read by the account screens: the shop's logo, its links, support and sign-up.
import { given, group } from './fields';

export const accountFields = {
  logo: given(null),
  links: given([]),
  support: group({}),
  registration_enabled: given(true),
};
