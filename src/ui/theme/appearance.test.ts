/*
 * Checks how the shop's configuration, the shopper's own choice and the state of the phone combine
 * into a dark flag and a font. Raw configurations pass through normalizeSettings first, so the
 * cases also cover missing groups, unknown values and wrong types as they arrive from outside.
 */
import { normalizeSettings } from '@/config/settings';

import { DEFAULT_APPEARANCE, darkFlag, fontValue } from './appearance';

const look = (theme: unknown, scheme: 'dark' | 'light' | null = 'light') => ({ theme, scheme });

describe('darkFlag', () => {
  // After the title come the raw configuration, the shopper's choice, the phone's scheme and the
  // expected flag. A choice counts only where user_choice is true: "light" is ignored when it is
  // false, and system mode on a dark phone still gives true. "system" as a choice overrides the
  // shop's dark mode with the phone's light scheme.
  it.each([
    ['no configuration', null, null, 'dark', false],
    ['no theme group', {}, 'dark', 'dark', false],
    ['dark mode', { theme: { mode: 'dark' } }, null, 'light', true],
    ['system mode on a dark phone', { theme: { mode: 'system' } }, null, 'dark', true],
    ['system mode on a light phone', { theme: { mode: 'system' } }, null, 'light', false],
    ['unknown mode', { theme: { mode: 'sepia' } }, null, 'dark', false],
    [
      'a choice the shop does not offer',
      { theme: { mode: 'system', user_choice: false } },
      'light',
      'dark',
      true,
    ],
    [
      'a choice the shop offers',
      { theme: { mode: 'light', user_choice: true } },
      'dark',
      'light',
      true,
    ],
    [
      'the shopper follows the phone',
      { theme: { mode: 'dark', user_choice: true } },
      'system',
      'light',
      false,
    ],
    ['no choice made yet', { theme: { mode: 'dark', user_choice: true } }, null, 'light', true],
    ['a theme given as a list', { theme: ['dark'] }, null, 'dark', false],
  ])('%s', (_case, config, chosen, scheme, expected) => {
    const { theme } = look(chosen);
    // The cast lets a plain table value stand in for the typed choice, null included.
    expect(
      darkFlag(
        normalizeSettings(config).theme,
        { ...DEFAULT_APPEARANCE, theme: theme as never },
        scheme,
      ),
    ).toBe(expected);
  });
});

describe('fontValue', () => {
  // The fourth column is the family that has actually loaded. The configured family is used only
  // when it matches: Lora configured with Inter loaded gives null. Scale is independent of the
  // family, so the phone font keeps 1.2. The text "1.1" becomes a number, while 0 and "big" fall
  // back to 1.
  it.each([
    ['no configuration', null, 'store', null, { family: null, scale: 1 }],
    [
      'the loaded store font',
      { font: { family: 'Inter', scale: 1.15 } },
      'store',
      'Inter',
      { family: 'Inter', scale: 1.15 },
    ],
    [
      'a font that did not load',
      { font: { family: 'Inter' } },
      'store',
      null,
      { family: null, scale: 1 },
    ],
    [
      'a later configuration with another family',
      { font: { family: 'Lora' } },
      'store',
      'Inter',
      { family: null, scale: 1 },
    ],
    [
      'the phone font when offered',
      { font: { family: 'Inter', user_choice: true, scale: 1.2 } },
      'phone',
      'Inter',
      { family: null, scale: 1.2 },
    ],
    [
      'the phone font when not offered',
      { font: { family: 'Inter', user_choice: false } },
      'phone',
      'Inter',
      { family: 'Inter', scale: 1 },
    ],
    [
      'a scale given as text',
      { font: { scale: '1.1' } },
      'store',
      null,
      { family: null, scale: 1.1 },
    ],
    ['a scale of 0', { font: { scale: 0 } }, 'store', null, { family: null, scale: 1 }],
    [
      'a scale that is no number',
      { font: { scale: 'big' } },
      'store',
      null,
      { family: null, scale: 1 },
    ],
  ])('%s', (_case, config, choice, loaded, expected) => {
    expect(
      fontValue(
        normalizeSettings(config).font,
        { ...DEFAULT_APPEARANCE, font: choice as never },
        loaded,
      ),
    ).toEqual(expected);
  });
});
