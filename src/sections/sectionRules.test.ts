import { readHomeSection } from '@/config/sectionSchema';
import { normalizeSettings } from '@/config/settings';
import { chooseLocale, setLocale } from '@/i18n';

import { categoryCountLine, sectionKeys, sectionTitle } from './sectionRules';

describe('sectionKeys', () => {
  it.each([
    [
      'ids kept as keys',
      [
        { id: 'a', type: 'x' },
        { id: 7, type: 'x' },
      ],
      ['id:a', 'id:7'],
    ],
    [
      'no id: type and place',
      [{ type: 'marquee' }, { type: 'marquee' }],
      ['marquee_0', 'marquee_1'],
    ],
    [
      'a repeated id: the first keeps its key',
      [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'a' }],
      ['id:a', 'id:b', 'id:a#2', 'id:a#3'],
    ],
    [
      'an id that reads like another section\u2019s type and place',
      [{ id: '', type: 'promo' }, { type: 'promo' }],
      ['promo_0', 'promo_1'],
    ],
  ])('%s', (_, sections, keys) => {
    expect(sectionKeys(sections.map(readHomeSection))).toEqual(keys);
  });

  it('never gives two sections one key, whatever the ids', () => {
    const sections = [
      { id: 'a' },
      { id: 'a#2' },
      { id: 'a' },
      { id: 'a' },
      { type: 'undefined' },
      {},
    ];
    const keys = sectionKeys(sections.map(readHomeSection));
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the words of the home the app makes up', () => {
  afterAll(() => setLocale(chooseLocale({})));

  it.each([
    ['en', 'Featured', 'Shop by category', '26 items', '1 item'],
    ['de_DE', 'Empfohlen', 'Nach Kategorie stöbern', '26 Artikel', '1 Artikel'],
    ['ar', 'مختارات', 'تسوّق حسب التصنيف', '26 عنصرًا', 'عنصر واحد'],
  ])('are in the shop’s language (%s)', (locale, featured, byCategory, many, one) => {
    setLocale(chooseLocale({ locale }));
    const [, , cats, first] = normalizeSettings({}).home;
    expect(cats.type === 'categories' && sectionTitle(cats, undefined)).toBe(byCategory);
    expect(first.type === 'products' && sectionTitle(first, undefined)).toBe(featured);
    expect([categoryCountLine(26), categoryCountLine(1), categoryCountLine(0)]).toEqual([
      many,
      one,
      null,
    ]);
    // The owner's own title is theirs, whatever the language.
    const own = readHomeSection({
      id: 'x',
      type: 'products',
      title: 'Our picks',
      own_title: 'nonsense',
    });
    expect(own.type === 'products' && sectionTitle(own, own.title)).toBe('Our picks');
  });
});
