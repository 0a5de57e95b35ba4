// On the phone every number goes to Intl: the written-out form of small numbers is for the
// browser, whose first Intl.NumberFormat costs the first screen (plainNumber.web.ts).
export function plainNumber(
  _value: number,
  _tag: string,
  _options?: Intl.NumberFormatOptions,
): string | null {
  return null;
}
