// The native checkout form: its fields, countries, gateways, terms and texts.
import { given, group } from './fields';

/**
 * With a configured checkout group: title "", button "Place order", coupon true, summary true,
 * fields [], countries {}, gateways [], guest true, terms null, and no mode unless the shop gave one.
 */
export const checkoutGroup = group({
  title: given(''),
  button: given('Place order'),
  coupon: given(true),
  summary: given(true),
  fields: given([]),
  countries: given({}),
  gateways: given([]),
  guest: given(true),
  terms: given(null),
});
