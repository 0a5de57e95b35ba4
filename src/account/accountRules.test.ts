import { readFontSettings } from '@/config/settings';

import {
  displayName,
  linkOpening,
  mayHandOff,
  offersFont,
  footerInfo,
  rowGlyph,
  storeFontTitle,
  telAddress,
  themeInEffect,
  themeLabel,
} from './accountRules';

describe('account menu rules', () => {
  it.each([
    [{ first_name: 'Ada', last_name: 'Lovelace' }, 'Ada Lovelace'],
    [{ first_name: '', last_name: 'Lovelace' }, 'Lovelace'],
    [{ first_name: 'Ada' }, 'Ada'],
    [{ first_name: ' ', last_name: '' }, 'Welcome'],
    [null, 'Welcome'],
  ])('names %j as "%s"', (user, name) => expect(displayName(user)).toBe(name));

  it.each([
    ['receipt', 'receipt-outline'],
    ['logo-whatsapp', 'logo-whatsapp'],
    // The shop's own page entries name the outline already; adding it again drew a "?".
    ['cube-outline', 'cube-outline'],
    ['help-circle-outline', 'help-circle-outline'],
    ['star-sharp', 'star-sharp'],
  ])('draws glyph %s as %s', (icon, glyph) => expect(rowGlyph(icon)).toBe(glyph));

  it.each([
    ['Updates off (a build without updates)', true, false, ''],
    ['Updates off (running in the preview client)', true, false, ''],
    ['Updates off (a build without updates)', true, true, 'Updates off (a build without updates)'],
    // Told apart by what the line means, not its words: a German "Updates aus" hides as well.
    ['Updates aus (ein Build ohne Updates)', true, false, ''],
    ['Update of Dec 1 10:00 · production', false, false, 'Update of Dec 1 10:00 · production'],
    ['Built-in code', false, false, 'Built-in code'],
  ])(
    'footer line "%s" (updates off %s) in a development build %s reads "%s"',
    (text, updatesOff, dev, shown) => expect(footerInfo({ text, updatesOff }, dev)).toBe(shown),
  );

  it.each([
    [{ url: 'https://shop.test/about/' }, true],
    [{ url: 'HTTP://shop.test/about/' }, true],
    [{ url: 'https://shop.test/about/', mode: 'external' }, false],
    [{ url: 'https://wa.me/15550100' }, false],
    [{ url: 'https://API.WhatsApp.com/send?phone=1' }, false],
    [{ url: 'https://chat.whatsapp.com/AbC' }, false],
    // Only the host itself marks WhatsApp, not a page that mentions it.
    [{ url: 'https://shop.test/wa.me/' }, true],
    [{ url: 'https://wa.me.shop.test/x' }, true],
    [{ url: 'tel:+15550100' }, false],
    [{ url: 'httpsfoo' }, false],
    [{}, false],
  ])('opens link entry %j in the app: %s', (entry, inApp) =>
    expect(linkOpening(entry).inApp).toBe(inApp),
  );

  it.each([
    ['tel:+15550100', true],
    ['mailto:help@shop.test', true],
    ['https://wa.me/1555', true],
    ['myshop://offers', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///data/data/app/secret', false],
    ['content://media/1', false],
    ['', false],
  ])('hands %j to the phone: %s', (url, allowed) => expect(mayHandOff(url)).toBe(allowed));

  it('dials a number written with blanks without them', () => {
    expect(telAddress('+1 202\t555 0143')).toBe('tel:+12025550143');
  });
});

describe('appearance rules', () => {
  it.each([
    [null, 'dark', 'dark', 'Dark'],
    ['system', 'dark', 'system', 'Phone setting'],
    ['light', 'system', 'light', 'Light'],
    [null, 'sepia', 'sepia', undefined],
    [null, '', '', undefined],
  ] as const)('chosen %s over owner %s is %s, labelled %s', (chosen, owner, mode, label) => {
    expect(themeInEffect(chosen, owner)).toBe(mode);
    expect(themeLabel(mode)).toBe(label);
  });

  it.each([
    [{ user_choice: true, family: 'Lora' }, true],
    [{ user_choice: true, family: 'system' }, false],
    [{ user_choice: 1, family: 'Lora' }, false],
    [{ user_choice: false, family: 'Lora' }, false],
  ])('offers the font choice for %j: %s', (font, offered) =>
    expect(offersFont({ font: readFontSettings({ font }) })).toBe(offered),
  );

  it.each([
    ['Lora', 'Lora'],
    ['', 'Store font'],
    ['  ', 'Store font'],
  ])('titles store font %j as %s', (name, title) => expect(storeFontTitle(name)).toBe(title));
});
