import fc from 'fast-check';

import { CHECKOUT_DEFAULTS } from './checkoutSchema';
import { isRecord } from './read';
import { readHomeSection } from './sectionSchema';
import { normalizeSettings, type Settings } from './settings';

const BANNERS = { id: 'banners', type: 'banners' };
const SEARCH = { id: 'search', type: 'search' };
const CATS = {
  id: 'cats',
  type: 'categories',
  own_title: 'categories',
  style: 'circles',
  count: 12,
};
// The sections the app makes up carry a mark, not English words: their titles are told in the
// shop's language when drawn.
const products = (id: string) => ({
  id,
  type: 'products',
  source: id,
  own_title: id,
  layout: 'carousel',
  card: 'classic',
  count: 10,
  see_all: 1,
});

const SPACING = { side: 16, cols: 12, rows: 18, sections: 0 };

/** Sections as the settings read them from these fields. */
const read = (sections: Record<string, unknown>[]) => sections.map(readHomeSection);

const DEFAULTS: Settings = {
  home: read([BANNERS, SEARCH, CATS, products('featured'), products('sale'), products('new')]),
  banners: [],
  bannerAutoplay: true,
  pages: [],
  onboarding: { enabled: false, slides: [], button: '', version: undefined },
  search: {
    placeholder: 'Search products',
    shape: 'rounded',
    show_icon: true,
    position: 'section',
    bg: null,
    border: null,
    text: null,
    icon_color: null,
  },
  header: { display: 'logo', logo_height: 36, top_space: 8 },
  animations: {
    products: 'default',
    lists: 'default',
    cart: 'default',
    account: 'default',
    pages: 'default',
    tabs: 'none',
    duration: 350,
  },
  shop: {
    title: 'Shop',
    show_title: false,
    layout: [],
    banners: [],
    category: 0,
    grid: 'grid2',
    card: 'classic',
    per_page: 20,
    sort: 'menu_order',
    orderby: 'menu_order',
    order: 'asc',
    toolbar: { count: true, sort: true, filter: true },
    filters: { category: true, price: true, sale: true, stock: true },
  },
  wishlist: { enabled: false, on_cards: true, synced: false },
  palette: { colors: {}, dark_colors: {}, ui_colors: {} },
  theme: { mode: 'light', user_choice: false },
  font: { family: 'system', name: '', scale: 1, user_choice: false, files: {} },
  engagement: {
    sales_popup: false,
    sales_popup_every: 30,
    live_viewers: false,
    live_viewers_min: 2,
    stock_bar: false,
    stock_bar_max: 20,
    sale_countdown: false,
    free_shipping: null,
  },
  cards: {
    default: 'classic',
    ratings: true,
    sale_badge: true,
    extras: {},
    title_lines: 2,
    title_chars: 0,
    button_color: null,
    button_text: '',
    price_color: null,
  },
  swatches: { display: {}, colors: {} },
  spacing: { home: SPACING, shop: SPACING },
  checkout: { mode: 'website' },
  account: {
    logo: null,
    links: { privacy: '', terms: '' },
    support: { email: '', phone: '', whatsapp: '' },
    registration_enabled: true,
    auth: { phone_login: false, phone_register: 'off' },
  },
  language: { locale: null, locales: [] },
};

describe('normalizeSettings', () => {
  it.each([
    ['no document', undefined],
    ['null', null],
    ['an empty document', {}],
    ['a list instead of a document', [{ home: [] }]],
    ['a text instead of a document', '{"home": []}'],
    [
      'every group as a list',
      Object.fromEntries(
        [
          'search',
          'header',
          'animations',
          'shop',
          'wishlist',
          'theme',
          'font',
          'engagement',
          'cards',
          'swatches',
          'spacing',
          'onboarding',
        ].map((key) => [key, []]),
      ),
    ],
  ])('gives exactly the defaults for %s', (_case, config) => {
    expect(normalizeSettings(config)).toEqual(DEFAULTS);
  });

  it.each([
    [
      'sections best, categories and an unknown id',
      { sections: ['best', 'categories', 'popular'] },
      read([BANNERS, SEARCH, products('best'), CATS]),
    ],
    ['sections empty', { sections: [] }, read([BANNERS, SEARCH])],
    ['sections that are not a list', { sections: 'featured' }, DEFAULTS.home],
    ['home an empty list, even with sections', { home: [], sections: ['sale'] }, []],
    [
      'home a list',
      {
        home: [
          { type: 'marquee', text: 'Hi' },
          { id: 'p', type: 'products' },
        ],
      },
      read([
        { type: 'marquee', text: 'Hi' },
        { id: 'p', type: 'products' },
      ]),
    ],
    [
      'home entries that are not sections',
      { home: [null, 3, 'promo', ['x'], { type: 'promo' }] },
      read([{ type: 'promo' }]),
    ],
    [
      'home an object',
      { home: { type: 'promo' }, sections: ['new'] },
      read([BANNERS, SEARCH, products('new')]),
    ],
  ])('home page for %s', (_case, config, home) => {
    expect(normalizeSettings(config).home).toEqual(home);
  });

  it.each([
    [false, false],
    [true, true],
    [0, true],
    ['no', true],
    ['false', true],
    [null, true],
  ])('banner_autoplay %p gives autoplay %p', (value, autoplay) => {
    expect(normalizeSettings({ banner_autoplay: value }).bannerAutoplay).toBe(autoplay);
  });

  const CHECKOUT = {
    title: '',
    button: 'Place order',
    coupon: true,
    summary: true,
    fields: [],
    countries: {},
    gateways: [],
    guest: true,
    terms: null,
    create_account: false,
    password_by_email: false,
    country: '',
    default_country: '',
    url: '',
    thanks: CHECKOUT_DEFAULTS.thanks,
    shipping_display: {},
  };
  it.each([
    ['absent', {}, { mode: 'website' }],
    ['null', { checkout: null }, { mode: 'website' }],
    ['present without a mode', { checkout: { title: 'Pay' } }, { ...CHECKOUT, title: 'Pay' }],
    ['a list', { checkout: [] }, CHECKOUT],
    [
      'in app mode with a gateway',
      {
        checkout: {
          mode: 'app',
          gateways: [{ id: 'bacs', kind: 'bank' }],
          url: 'https://shop/checkout',
        },
      },
      {
        ...CHECKOUT,
        mode: 'app',
        gateways: [
          {
            id: 'bacs',
            title: 'bacs',
            kind: 'bank',
            accounts: [],
            receipt: false,
            max_size: 2097152,
            max_size_text: '2 MB',
          },
        ],
        url: 'https://shop/checkout',
      },
    ],
  ])('checkout %s', (_case, config, checkout) => {
    expect(normalizeSettings(config).checkout).toStrictEqual(checkout);
  });

  it('lays the shop owner’s fields over the defaults and keeps fields of their own, as given', () => {
    const settings = normalizeSettings({
      search: { placeholder: 'Find a plant', position: 'fixed', radius: 4 },
      header: { logo_height: '48' },
      shop: {
        per_page: '12',
        toolbar: { sort: false },
        filters: ['price'],
        layout: [{ type: 'banners' }, 'x'],
        banners: 'none',
      },
      cards: { default: 'overlay', extras: { classic: { stock: 1 } } },
      wishlist: { enabled: 1 },
      spacing: { home: { side: '20' } },
      swatches: { colors: { red: '#f00' } },
      pages: [{ id: 4, title: 'About' }, null],
      banners: [{ image: 'a.jpg', target: { type: 'shop' } }],
      onboarding: { enabled: true, version: 2 },
    });
    expect(settings.search).toEqual({
      ...DEFAULTS.search,
      placeholder: 'Find a plant',
      position: 'fixed',
      radius: 4,
    });
    expect(settings.header.logo_height).toBe(48);
    expect(settings.shop).toMatchObject({
      per_page: 12,
      title: 'Shop',
      toolbar: { count: true, sort: false, filter: true },
      filters: { category: true, price: true, sale: true, stock: true },
      layout: read([{ type: 'banners' }]),
      banners: [],
    });
    expect(settings.cards).toEqual({
      ...DEFAULTS.cards,
      default: 'overlay',
      extras: { classic: { stock: true, sold_bar: false } },
    });
    // Only true itself turns the wishlist on, as the app always read it.
    expect(settings.wishlist).toEqual({ enabled: false, on_cards: true, synced: false });
    expect(settings.spacing).toEqual({ home: { ...SPACING, side: 20 }, shop: SPACING });
    expect(settings.swatches).toEqual({ display: {}, colors: { red: '#f00' } });
    expect(settings.pages).toEqual([
      { id: 4, title: 'About', type: '', icon: '', url: '', mode: '', in_account: false },
    ]);
    expect(settings.onboarding).toEqual({ enabled: true, version: 2, slides: [], button: '' });
    expect(settings.banners).toEqual([{ image: 'a.jpg', target: { type: 'shop', value: null } }]);
  });

  it.each([
    ['spacing', { spacing: [{ side: 4 }] }, (s: Settings) => s.spacing],
    ['card extras', { cards: { extras: ['stock'] } }, (s: Settings) => s.cards.extras],
    ['shop toolbar', { shop: { toolbar: [false] } }, (s: Settings) => s.shop.toolbar],
  ])('%s given as a list count as empty', (_name, config, pick) => {
    expect(pick(normalizeSettings(config))).toEqual(pick(DEFAULTS));
  });

  it('gives every caller defaults of its own', () => {
    const first = normalizeSettings(null);
    first.shop.toolbar.sort = false;
    first.home.push(readHomeSection({ type: 'promo' }));
    first.checkout.mode = 'app';
    expect(normalizeSettings(null)).toEqual(DEFAULTS);
  });
});

describe('settings of any document', () => {
  const group = fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()));
  const shop = fc.oneof(
    group,
    fc.record(
      { toolbar: group, filters: group, layout: fc.jsonValue(), banners: fc.jsonValue() },
      { requiredKeys: [] },
    ),
  );
  const keys = [
    'home',
    'sections',
    'banners',
    'banner_autoplay',
    'pages',
    'onboarding',
    'search',
    'header',
    'animations',
    'wishlist',
    'theme',
    'font',
    'engagement',
    'cards',
    'swatches',
    'spacing',
    'checkout',
  ];
  const document = fc.oneof(
    fc.jsonValue(),
    fc.record(
      { ...Object.fromEntries(keys.map((key) => [key, group])), shop },
      { requiredKeys: [] },
    ),
  );

  const GROUPS = [
    'search',
    'header',
    'animations',
    'wishlist',
    'theme',
    'font',
    'engagement',
    'cards',
    'swatches',
  ] as const;

  it('never throws and always gives complete settings', () => {
    fc.assert(
      fc.property(document, (config) => {
        const settings = normalizeSettings(config);
        expect(Object.keys(settings).sort()).toEqual(Object.keys(DEFAULTS).sort());
        for (const name of GROUPS) {
          expect(isRecord(settings[name])).toBe(true);
          for (const field of Object.keys(DEFAULTS[name]))
            expect(settings[name]).toHaveProperty([field]);
        }
        for (const list of [
          settings.home,
          settings.banners,
          settings.pages,
          settings.shop.layout,
          settings.shop.banners,
        ]) {
          expect(Array.isArray(list) && list.every(isRecord)).toBe(true);
        }
        for (const record of [
          settings.spacing,
          settings.cards.extras,
          settings.shop.toolbar,
          settings.shop.filters,
          settings.onboarding,
          settings.checkout,
        ]) {
          expect(isRecord(record)).toBe(true);
        }
        expect(typeof settings.bannerAutoplay).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});
