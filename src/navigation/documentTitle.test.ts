import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['a tab by its label', { title: 'Home' }, 'tab_0_home', 'Home · Harbor & Pine'],
    [
      'a header title over the title',
      { title: 'Shop', headerTitle: 'Search' },
      'tab_1_shop',
      'Search · Harbor & Pine',
    ],
    ['a stack route without a title, in words', {}, 'OrderDetail', 'Order detail · Harbor & Pine'],
    ['a route with a blank title, the shop alone', { title: '' }, 'Product', 'Harbor & Pine'],
    ['a tab name without a title, the shop alone', undefined, 'tab_3_cart', 'Harbor & Pine'],
    [
      'a header drawn by a function, the title',
      { title: 'Cart', headerTitle: () => null },
      'Cart',
      'Cart · Harbor & Pine',
    ],
  ])('%s', (_, options, route, expected) => {
    expect(documentTitle(options, route, 'Harbor & Pine')).toBe(expected);
  });

  it('never repeats the shop, nor leaves a separator without one', () => {
    expect(documentTitle({ title: 'Corner Store' }, 'tab_0_home', 'Corner Store')).toBe(
      'Corner Store',
    );
    expect(documentTitle({ title: 'Cart' }, 'Cart', ' ')).toBe('Cart');
  });
});
