import { readHomeSection } from '@/config/sectionSchema';

import { sectionKeys } from './sectionRules';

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
