import { chooseLocale, toTag } from './locale';

describe('chooseLocale', () => {
  it.each([
    ['the site speaks German', { locale: 'de_DE' }, { language: 'de', tag: 'de-DE', rtl: false }],
    [
      'a formal German site',
      { locale: 'de_DE_formal' },
      { language: 'de', tag: 'de-DE', rtl: false },
    ],
    ['an Arabic site', { locale: 'ar' }, { language: 'ar', tag: 'ar-u-nu-latn', rtl: true }],
    [
      'a language without a catalogue',
      { locale: 'fr_FR' },
      { language: 'en', tag: 'en', rtl: false },
    ],
    ['no locale at all', {}, { language: 'en', tag: 'en', rtl: false }],
    // A locale that is no text is none by the time it gets here (localeSchema.test.ts).
    ['no locale', { locale: null }, { language: 'en', tag: 'en', rtl: false }],
    [
      'the device language among the offered ones',
      { locale: 'en_US', locales: ['en_US', 'de_DE', 'ar'], device: ['ar-EG', 'en-US'] },
      { language: 'ar', tag: 'ar-u-nu-latn', rtl: true },
    ],
    [
      'a device region the site does not offer: the site’s form of the language',
      { locale: 'en_US', locales: ['en_US', 'de_DE'], device: ['de-AT'] },
      { language: 'de', tag: 'de-DE', rtl: false },
    ],
    [
      'the first device language the site offers',
      { locale: 'de_DE', locales: ['de_DE', 'en_GB'], device: ['fr-FR', 'en-GB', 'de-DE'] },
      { language: 'en', tag: 'en-GB', rtl: false },
    ],
    [
      'no device language offered: the site’s own',
      { locale: 'de_DE', locales: ['de_DE', 'en_US'], device: ['fr-FR'] },
      { language: 'de', tag: 'de-DE', rtl: false },
    ],
    [
      'the device is ignored when the site offers one language',
      { locale: 'de_DE', device: ['ar-EG'] },
      { language: 'de', tag: 'de-DE', rtl: false },
    ],
    [
      'an offered language without a catalogue on the device',
      { locale: 'fr_FR', locales: ['fr_FR', 'ar'], device: ['fr-FR'] },
      { language: 'ar', tag: 'ar-u-nu-latn', rtl: true },
    ],
  ])('%s', (_case, input, expected) => {
    expect(chooseLocale(input)).toEqual(expected);
  });
});

describe('toTag', () => {
  it.each([
    ['de_DE', 'de-DE'],
    ['pt_BR', 'pt-BR'],
    ['es_419', 'es-419'],
    ['AR', 'ar'],
    [' de-at ', 'de-AT'],
    ['', null],
    ['../../etc', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (input, tag) => {
    expect(toTag(input)).toBe(tag);
  });
});
