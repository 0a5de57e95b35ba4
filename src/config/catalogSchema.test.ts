import { normalizeSettings } from './settings';

const read = (doc: Record<string, unknown>) => normalizeSettings(doc);

// Each field as its widget always read what the shop owner typed.
describe('catalogue settings', () => {
  it.each([
    ['a blank title', { shop: { title: '' } }, (s) => s.shop.title, 'Shop'],
    ['a title 0', { shop: { title: 0 } }, (s) => s.shop.title, 'Shop'],
    ['a numeric title', { shop: { title: 2024 } }, (s) => s.shop.title, '2024'],
    [
      'show_title "0" (a text is on)',
      { shop: { show_title: '0' } },
      (s) => s.shop.show_title,
      true,
    ],
    ['show_title 0', { shop: { show_title: 0 } }, (s) => s.shop.show_title, false],
    ['a category text', { shop: { category: '12' } }, (s) => s.shop.category, 12],
    ['a category that is no whole number', { shop: { category: 2.5 } }, (s) => s.shop.category, 0],
    ['a negative category', { shop: { category: -3 } }, (s) => s.shop.category, 0],
    ['an unknown grid', { shop: { grid: 'grid4' } }, (s) => s.shop.grid, 'grid2'],
    ['a blank card style', { shop: { card: '' } }, (s) => s.shop.card, 'classic'],
    ['per_page with a fraction', { shop: { per_page: 20.7 } }, (s) => s.shop.per_page, 20],
    ['per_page below 1', { shop: { per_page: 0.5 } }, (s) => s.shop.per_page, 1],
    ['an unknown sort', { shop: { sort: 'nonsense' } }, (s) => s.shop.sort, 'menu_order'],
    [
      'a toolbar part "0" (a text is on)',
      { shop: { toolbar: { count: '0' } } },
      (s) => s.shop.toolbar.count,
      true,
    ],
    [
      'a filter off with 0',
      { shop: { filters: { price: 0 } } },
      (s) => s.shop.filters.price,
      false,
    ],
    [
      'the wishlist on with 1 (only true is on)',
      { wishlist: { enabled: 1 } },
      (s) => s.wishlist.enabled,
      false,
    ],
    [
      'hearts on cards off with "no"',
      { wishlist: { on_cards: 'no' } },
      (s) => s.wishlist.on_cards,
      false,
    ],
    [
      'a popup every 0 s',
      { engagement: { sales_popup_every: 0 } },
      (s) => s.engagement.sales_popup_every,
      10,
    ],
    [
      'a popup every "45" s',
      { engagement: { sales_popup_every: '45' } },
      (s) => s.engagement.sales_popup_every,
      45,
    ],
    [
      'a viewer minimum of 0',
      { engagement: { live_viewers_min: 0 } },
      (s) => s.engagement.live_viewers_min,
      1,
    ],
    [
      'a stock bar maximum "30"',
      { engagement: { stock_bar_max: '30' } },
      (s) => s.engagement.stock_bar_max,
      30,
    ],
    [
      'the stock bar on with "yes"',
      { engagement: { stock_bar: 'yes' } },
      (s) => s.engagement.stock_bar,
      true,
    ],
    [
      'a free-shipping threshold "50"',
      { engagement: { free_shipping: '50' } },
      (s) => s.engagement.free_shipping,
      50,
    ],
    [
      'a free-shipping threshold 0 (free from the first item)',
      { engagement: { free_shipping: 0 } },
      (s) => s.engagement.free_shipping,
      0,
    ],
    [
      'an unreadable free-shipping threshold (no bar)',
      { engagement: { free_shipping: 'free' } },
      (s) => s.engagement.free_shipping,
      null,
    ],
    [
      'no free-shipping threshold',
      { engagement: { free_shipping: null } },
      (s) => s.engagement.free_shipping,
      null,
    ],
    ['sale badges off with ""', { cards: { sale_badge: '' } }, (s) => s.cards.sale_badge, false],
    ['a blank default card', { cards: { default: '' } }, (s) => s.cards.default, 'classic'],
    [
      'a default card that is no text',
      { cards: { default: 7 } },
      (s) => s.cards.default,
      'classic',
    ],
    ['a default card of null', { cards: { default: null } }, (s) => s.cards.default, 'classic'],
    [
      'swatch displays other than the two words (left to the attribute name)',
      { swatches: { display: { pa_colour: '', pa_size: 'Color', pa_finish: 'color', pa_x: 1 } } },
      (s) => s.swatches.display,
      { pa_finish: 'color' },
    ],
    ['swatch displays as a list', { swatches: { display: [] } }, (s) => s.swatches.display, {}],
    ['no swatches group', {}, (s) => s.swatches, { display: {}, colors: {} }],
    [
      'swatch colours blank, numeric or of another kind',
      { swatches: { colors: { '24': '', '25': 5, '26': { hex: '#000' }, '27': '#FF0000' } } },
      (s) => s.swatches.colors,
      { '25': '5', '27': '#FF0000' },
    ],
    [
      'card extras with numeric switches',
      { cards: { extras: { button: { stock: '1', sold_bar: 0 }, list: [1] } } },
      (s) => s.cards.extras,
      { button: { stock: true, sold_bar: false } },
    ],
  ] as [string, Record<string, unknown>, (s: ReturnType<typeof read>) => unknown, unknown][])(
    '%s',
    (_case, doc, pick, expected) => {
      expect(pick(read(doc))).toEqual(expected);
    },
  );
});
