import { checkDocument } from './schema';
import { normalizeSettings } from './settings';

describe('the language settings', () => {
  it.each([
    ['a WordPress locale', { locale: 'de_DE' }, { locale: 'de_DE', locales: [] }],
    [
      'offered languages, entries that are not texts left out',
      { locale: 'en_US', locales: ['en_US', 3, '', 'ar'] },
      { locale: 'en_US', locales: ['en_US', 'ar'] },
    ],
    ['a locale that is not a text', { locale: 5, locales: 'de_DE' }, { locale: null, locales: [] }],
  ])('reads %s', (_case, document, language) => {
    expect(normalizeSettings(document).language).toEqual(language);
  });

  it('is part of the document the configuration check knows', () => {
    expect(checkDocument({ locale: 'de_DE', locales: ['de_DE', 'ar'] })).toEqual([]);
    expect(checkDocument({ locale: 5 }).map((issue) => issue.path)).toContainEqual(['locale']);
  });
});
