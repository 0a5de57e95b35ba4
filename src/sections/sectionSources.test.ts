import { sectionOf } from '@test/sections';

import { sourceParams } from './sectionSources';

describe('sourceParams', () => {
  it.each([
    [{ source: 'featured' }, { featured: true }],
    [{ source: 'sale' }, { on_sale: true }],
    [{ source: 'new' }, { orderby: 'date', order: 'desc' }],
    [{ source: 'best' }, { orderby: 'popularity', order: 'desc' }],
    [{ source: 'rated' }, { orderby: 'rating', order: 'desc' }],
    [{ source: 'category', category: '12' }, { category: 12 }],
    [{ source: 'category' }, {}],
    [{ source: 'category', category: '' }, {}],
    [{ source: 'trending' }, {}],
    [{}, {}],
  ])('%j', (section, expected) => {
    expect(sourceParams(sectionOf('products', section))).toEqual(expected);
  });

  it('gives a fresh object each time, so callers may add their page size', () => {
    const sale = sectionOf('products', { source: 'sale' });
    const a = sourceParams(sale) as Record<string, unknown>;
    a.per_page = 10;
    expect(sourceParams(sale)).toEqual({ on_sale: true });
  });
});
