// The demo catalogue: fixed records (no randomness without a fixed seed), so tests can rely on
// ids, names and counts. Tests import the named facts from here instead of hard-coding numbers.
import type {
  SeedAttribute,
  SeedCategory,
  SeedCoupon,
  SeedProduct,
  SeedReview,
  SeedTaxRate,
  SeedZone,
} from './types';

export type * from './types';

/** Ids of products that each show one feature. */
export const PRODUCT = {
  simple: 100,
  sale: 101,
  lowStock: 102,
  tracked: 103,
  outOfStock: 104,
  soldIndividually: 105,
  notPurchasable: 106,
  backorder: 107,
  variable: 110,
  variableSecond: 120,
  external: 130,
  grouped: 131,
  rangeDiscount: 140,
  stepsDiscount: 141,
  shortName: 150,
  virtual: 160,
  entityName: 161,
  uncategorized: 170,
  outdoorWarehouse: 180,
  /** No price, sent as "0" the way WooCommerce's money formatter sends an empty price. */
  zeroPrice: 190,
  /** Named entities in the name, and a rich description (headings, list, table, link, picture). */
  namedEntities: 191,
  /** A numeric entity and an inline tag in the name. */
  inlineTag: 192,
  /** Curly quotes as numeric entities in the name, and reviews with markup. */
  numericEntities: 193,
} as const;

/** Variations of the hoodie (PRODUCT.variable) and the beanie (PRODUCT.variableSecond). */
export const VARIATION = {
  blackS: 111,
  blackM: 112,
  greySOnSale: 113,
  greyM: 114,
  navyS: 115,
  navyMOutOfStock: 116,
  anyColourL: 117,
  beanieRed: 121,
  beanieGreenLowStock: 122,
} as const;

export const CATEGORY = {
  clothing: 10,
  tops: 11,
  tshirts: 12,
  hoodies: 13,
  bottoms: 14,
  accessories: 15,
  home: 20,
  drinkware: 21,
  decor: 22,
  electronics: 30,
  audio: 31,
  chargers: 32,
  outdoor: 40,
  camping: 41,
  bikes: 42,
  books: 50,
  ebooks: 51,
  gifts: 60,
  uncategorized: 70,
  clearance: 80,
} as const;

export const COUPON = {
  percent: 'save10',
  fixed: 'fiveoff',
  minimumSpend: 'bigspend',
  expired: 'expired',
  individualUse: 'vip20',
} as const;

/**
 * Descriptions are written before the shop knows its address: this stands for it and is replaced
 * with the site address in every answer (links to other products, pictures served by the shop).
 */
export const SITE_PLACEHOLDER = '{{site}}';

/** The currency fields every Store API object with amounts carries beside them. */
export interface Currency {
  currency_code: string;
  currency_symbol: string;
  currency_minor_unit: number;
  currency_decimal_separator: string;
  currency_thousand_separator: string;
  currency_prefix: string;
  currency_suffix: string;
}

export const CURRENCY = {
  currency_code: 'USD',
  currency_symbol: '$',
  currency_minor_unit: 2,
  currency_decimal_separator: '.',
  currency_thousand_separator: ',',
  currency_prefix: '$',
  currency_suffix: '',
} as const;

/** Country whose rules apply while the shopper has given no address. */
export const BASE_COUNTRY = 'US';
/** Stock at or below this shows as low_stock_remaining. */
export const LOW_STOCK_AMOUNT = 5;
// The card and always-declining gateways are paid on the web checkout; the app lists them too.
export const PAYMENT_METHODS = ['demo_card', 'bacs', 'cheque', 'cod', 'demo_decline'] as const;
/** Cash on delivery is offered only for carts delivered inside the base country. */
export const COD_COUNTRIES = ['US'];

export const SHIPPING = {
  flatRate: 'flat_rate:1',
  freeShipping: 'free_shipping:2',
  /** Has required sub-shipping options (delivery windows). */
  courier: 'courier:3',
  localPickup: 'local_pickup:4',
  international: 'flat_rate:5',
  freeInternational: 'free_shipping:6',
  /** Priced 0 and meant to have its price withheld by the shop's display rules. */
  freight: 'flat_rate:7',
  /** Has required sub-shipping options (pickup points). */
  pickupPoint: 'pickup_point:8',
  freeShippingMin: 5000,
  freeInternationalMin: 15000,
  subShippingNamespace: 'tamberlyne-sub-shipping',
} as const;

const WINDOWS = [
  { id: 'morning', label: 'Morning (8&ndash;12)', cost: 0 },
  { id: 'afternoon', label: 'Afternoon (12&ndash;17)', cost: 0 },
  { id: 'evening', label: 'Evening (17&ndash;21)', description: 'Weekdays only', cost: 300 },
];

export const ZONES: SeedZone[] = [
  {
    id: 1,
    name: 'Domestic',
    countries: ['US'],
    rates: [
      {
        methodId: 'flat_rate',
        instanceId: 1,
        name: 'Flat rate',
        description: '',
        deliveryTime: '2–4 business days',
        price: 500,
      },
      {
        methodId: 'free_shipping',
        instanceId: 2,
        name: 'Free shipping',
        description: '',
        deliveryTime: '3–5 business days',
        price: 0,
        minAmount: SHIPPING.freeShippingMin,
      },
      {
        methodId: 'courier',
        instanceId: 3,
        name: 'Courier',
        description: 'Delivered to your door in a time window you choose.',
        deliveryTime: 'Next business day',
        price: 900,
        subShipping: { heading: 'Delivery window', required: true, options: WINDOWS },
      },
      {
        methodId: 'local_pickup',
        instanceId: 4,
        name: 'Local pickup',
        description: '',
        deliveryTime: '',
        price: 0,
      },
    ],
  },
  {
    id: 2,
    name: 'International',
    countries: ['*'],
    rates: [
      {
        methodId: 'flat_rate',
        instanceId: 5,
        name: 'International shipping',
        description: '',
        deliveryTime: '7–14 business days',
        price: 1500,
      },
      {
        methodId: 'free_shipping',
        instanceId: 6,
        name: 'Free international shipping',
        description: '',
        deliveryTime: '10–20 business days',
        price: 0,
        minAmount: SHIPPING.freeInternationalMin,
      },
      {
        methodId: 'flat_rate',
        instanceId: 7,
        name: 'Freight',
        description: 'Quoted after the order is placed.',
        deliveryTime: '',
        price: 0,
      },
      {
        methodId: 'pickup_point',
        instanceId: 8,
        name: 'Pickup point',
        description: '',
        deliveryTime: '5–8 business days',
        price: 800,
        subShipping: {
          heading: 'Pickup point',
          required: true,
          options: [
            {
              id: 'pp-central',
              label: 'Central Station kiosk',
              description: 'Open 6&ndash;23 every day',
              cost: 0,
            },
            { id: 'pp-market', label: 'Market Street locker', cost: 0 },
            {
              id: 'pp-airport',
              label: 'Airport parcel desk',
              description: 'Staffed desk',
              cost: 200,
            },
          ],
        },
      },
    ],
  },
];

export const TAX_RATES: SeedTaxRate[] = [
  { country: 'US', name: 'Tax', rate: 10 },
  { country: 'GB', name: 'VAT', rate: 20 },
  { country: 'DE', name: 'MwSt.', rate: 19 },
  { country: 'FR', name: 'TVA', rate: 20 },
];

export const COUPONS: SeedCoupon[] = [
  { code: COUPON.percent, discountType: 'percent', amount: 10 },
  { code: COUPON.fixed, discountType: 'fixed_cart', amount: 500 },
  { code: COUPON.minimumSpend, discountType: 'percent', amount: 15, minimumSpend: 10000 },
  { code: COUPON.expired, discountType: 'percent', amount: 50, expires: '2020-01-01T00:00:00' },
  { code: COUPON.individualUse, discountType: 'percent', amount: 20, individualUse: true },
];

export const CATEGORIES: SeedCategory[] = [
  cat(10, 'Clothing', 'clothing', 0, 'Everyday clothes in soft, durable fabrics.'),
  cat(11, 'Tops', 'tops', 10),
  cat(12, 'T-Shirts', 't-shirts', 11),
  cat(13, 'Hoodies &amp; Sweatshirts', 'hoodies-sweatshirts', 11),
  cat(14, 'Bottoms', 'bottoms', 10),
  cat(15, 'Accessories', 'accessories', 10),
  cat(20, 'Home &amp; Kitchen', 'home-kitchen', 0, 'Things for the kitchen and the living room.'),
  cat(21, 'Mugs &amp; Drinkware', 'drinkware', 20),
  cat(22, 'Decor', 'decor', 20),
  cat(30, 'Electronics', 'electronics', 0, 'Small gadgets that make life easier.'),
  cat(31, 'Audio', 'audio', 30),
  cat(32, 'Chargers &amp; Cables', 'chargers-cables', 30),
  cat(40, 'Outdoor', 'outdoor', 0, 'Gear for camping, hiking and riding.'),
  cat(41, 'Camping', 'camping', 40),
  cat(42, 'Bikes', 'bikes', 40),
  cat(50, 'Books', 'books', 0, 'Printed books and e-books.'),
  cat(51, 'E-books', 'e-books', 50),
  cat(60, 'Gifts', 'gifts', 0, 'Ideas for presents.'),
  cat(70, 'Uncategorized', 'uncategorized', 0),
  cat(80, 'Clearance', 'clearance', 0, 'Nothing here right now.'),
];

function cat(
  id: number,
  name: string,
  slug: string,
  parent: number,
  description = '',
): SeedCategory {
  return { id, name, slug, parent, description, image: parent === 0 && slug !== 'uncategorized' };
}

/** Mulberry32 with a fixed seed: the filler products are the same on every start. */
function seededRandom(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function slugify(text: string): string {
  return text
    .replace(/&[a-z#0-9]+;/gi, ' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const DAY = 86_400_000;
const BASE_DATE = Date.UTC(2026, 10, 30, 10, 0, 0);

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** Sales end a fixed time after the start of the shop's day, so countdowns always run. */
function saleEnd(daysAhead: number): string {
  const today = Math.floor(Date.now() / DAY) * DAY;
  return new Date(today + daysAhead * DAY).toISOString();
}

/**
 * The Classic Cotton Tee's description, as shop owners write them in WordPress' editor: a heading,
 * a list, a size table, a picture, a link to another product and one off the shop. Its addresses
 * are relative, as some editors leave them; it stays in English in every language.
 */
const TEE_DESCRIPTION = [
  '<p>Classic Cotton Tee is part of the demo catalogue. It is made to last and comes with a <strong>30-day</strong> return policy.</p>',
  '<h3>Details</h3>',
  '<ul><li>100% organic cotton, 180&nbsp;g/m&sup2;</li><li>Regular fit, <em>true to size</em></li><li>Machine wash at 30&nbsp;&deg;C</li></ul>',
  '<h3>Size guide</h3>',
  '<table><thead><tr><th>Size</th><th>Chest (cm)</th><th>Length (cm)</th></tr></thead>',
  '<tbody><tr><td>S</td><td>96</td><td>70</td></tr><tr><td>M</td><td>102</td><td>72</td></tr><tr><td>L</td><td>108</td><td>74</td></tr></tbody></table>',
  '<p><img src="/wp-content/uploads/demo/classic-cotton-tee.png" alt="Classic Cotton Tee, folded" width="600" height="600"></p>',
  '<p>Goes well with our <a href="/product/bamboo-socks/">Bamboo Socks</a>. More on washing in <a href="https://care.example/cotton">the cotton care guide</a>.</p>',
].join('\n');

function product(id: number, name: string, fields: Partial<SeedProduct>): SeedProduct {
  const slug = fields.slug ?? slugify(name);
  return {
    id,
    name,
    slug,
    type: 'simple',
    parent: 0,
    sku: `DS-${id}`,
    shortDescription: `<p>${name}, from the demo shop.</p>`,
    description: `<p>${name} is part of the demo catalogue. It is made to last and comes with a <strong>30-day</strong> return policy.</p>`,
    categories: [],
    tags: [],
    regularPrice: 1000,
    featured: false,
    stock: null,
    backorders: false,
    outOfStock: false,
    soldIndividually: false,
    virtual: false,
    warehouse: 'main',
    date: isoDate(BASE_DATE - (id - 99) * DAY),
    menuOrder: 0,
    totalSales: 0,
    attributes: [],
    variationOf: {},
    variationIds: [],
    groupedIds: [],
    weight: 300,
    ...fields,
  };
}

const COLOR: SeedAttribute = {
  id: 1,
  name: 'Color',
  taxonomy: 'pa_color',
  terms: [
    { id: 21, name: 'Black', slug: 'black' },
    { id: 22, name: 'Grey', slug: 'grey' },
    { id: 23, name: 'Navy', slug: 'navy' },
    { id: 24, name: 'Red', slug: 'red' },
    { id: 25, name: 'Green', slug: 'green' },
  ],
};

function colorTerms(...slugs: string[]): SeedAttribute {
  return { ...COLOR, terms: COLOR.terms.filter((t) => slugs.includes(t.slug)) };
}

const SIZE: SeedAttribute = {
  id: 0,
  name: 'Size',
  taxonomy: null,
  terms: ['S', 'M', 'L'].map((s) => ({ id: 0, name: s, slug: s })),
};

function variation(
  id: number,
  parent: SeedProduct,
  of: Record<string, string | null>,
  fields: Partial<SeedProduct> = {},
): SeedProduct {
  const suffix = Object.values(of)
    .map((v) => v ?? 'any')
    .join('-');
  return product(id, parent.name, {
    slug: `${parent.slug}-${slugify(suffix)}`,
    type: 'variation',
    parent: parent.id,
    sku: `${parent.sku}-${slugify(suffix).toUpperCase()}`,
    shortDescription: '',
    description: parent.description,
    categories: [],
    regularPrice: parent.regularPrice,
    date: parent.date,
    weight: parent.weight,
    variationOf: of,
    ...fields,
  });
}

/**
 * A description as a shop owner writes one in the block editor: headings, a list, a size table,
 * a link to another product and a picture the shop serves.
 */
export const RICH_DESCRIPTION = [
  '<h2>Made for slow mornings</h2>',
  '<p>Thrown from <strong>stoneware</strong> and glazed by hand, so no two are quite alike.</p>',
  '<h3>Good to know</h3>',
  '<ul><li>Holds 350&nbsp;ml</li><li>Dishwasher &amp; microwave safe</li><li>Glaze free of lead</li></ul>',
  '<figure class="wp-block-image"><img src="{{site}}/wp-content/uploads/demo/cafe-mug.png" alt="The mug on a breakfast table" width="600" height="600" /></figure>',
  '<p>Pairs well with our <a href="{{site}}/product/classic-cotton-tee/">Classic Cotton Tee</a>.</p>',
].join('\n');

/** A description with a size table, as clothing shops write them. */
export const SIZE_DESCRIPTION = [
  '<h2>Sizes</h2>',
  '<table><thead><tr><th>Size</th><th>Chest (cm)</th><th>Length (cm)</th></tr></thead>',
  '<tbody><tr><td>S</td><td>92</td><td>70</td></tr><tr><td>M</td><td>100</td><td>72</td></tr><tr><td>L</td><td>108</td><td>74</td></tr></tbody></table>',
  '<ol><li>Wash at 30&deg;C</li><li>Do not tumble dry</li></ol>',
  '<p>Need a bigger fit? See the <a href="{{site}}/product/everyday-hoodie/">Everyday Hoodie</a>.</p>',
].join('\n');

function buildSpecialProducts(): SeedProduct[] {
  const hoodie = product(PRODUCT.variable, 'Everyday Hoodie', {
    type: 'variable',
    categories: [CATEGORY.hoodies],
    regularPrice: 4500,
    featured: true,
    totalSales: 212,
    attributes: [colorTerms('black', 'grey', 'navy'), SIZE],
    shortDescription: '<p>Brushed fleece inside, a roomy hood and a kangaroo pocket.</p>',
    weight: 650,
  });
  const hoodieVariations = [
    variation(VARIATION.blackS, hoodie, { Color: 'black', Size: 'S' }),
    variation(VARIATION.blackM, hoodie, { Color: 'black', Size: 'M' }),
    variation(
      VARIATION.greySOnSale,
      hoodie,
      { Color: 'grey', Size: 'S' },
      { salePrice: 3900, saleEnds: saleEnd(3) },
    ),
    variation(VARIATION.greyM, hoodie, { Color: 'grey', Size: 'M' }, { stock: 12 }),
    variation(VARIATION.navyS, hoodie, { Color: 'navy', Size: 'S' }),
    variation(VARIATION.navyMOutOfStock, hoodie, { Color: 'navy', Size: 'M' }, { stock: 0 }),
    variation(VARIATION.anyColourL, hoodie, { Color: null, Size: 'L' }, { regularPrice: 4900 }),
  ];
  hoodie.variationIds = hoodieVariations.map((v) => v.id);

  const beanie = product(PRODUCT.variableSecond, 'Merino Beanie', {
    type: 'variable',
    categories: [CATEGORY.accessories],
    regularPrice: 2200,
    attributes: [colorTerms('red', 'green')],
    totalSales: 48,
    weight: 120,
  });
  const beanieVariations = [
    variation(VARIATION.beanieRed, beanie, { Color: 'red' }),
    variation(
      VARIATION.beanieGreenLowStock,
      beanie,
      { Color: 'green' },
      { stock: 2, totalSales: 18 },
    ),
  ];
  beanie.variationIds = beanieVariations.map((v) => v.id);

  const grouped = product(PRODUCT.grouped, 'Coffee Lover&#8217;s Set', {
    slug: 'coffee-lovers-set',
    type: 'grouped',
    categories: [CATEGORY.drinkware, CATEGORY.gifts],
    regularPrice: null,
    groupedIds: [132, 133, 134],
    featured: true,
  });

  return [
    product(PRODUCT.simple, 'Classic Cotton Tee', {
      categories: [CATEGORY.tshirts],
      regularPrice: 2000,
      featured: true,
      totalSales: 320,
      tags: ['Bestseller'],
      shortDescription: '<p>A soft, breathable tee for every day.</p>',
      description: TEE_DESCRIPTION,
      weight: 200,
    }),
    product(PRODUCT.sale, 'Canvas Tote Bag', {
      categories: [CATEGORY.accessories, CATEGORY.gifts],
      regularPrice: 2500,
      salePrice: 1800,
      saleEnds: saleEnd(2),
      totalSales: 95,
    }),
    product(PRODUCT.lowStock, 'Enamel Camp Mug', {
      categories: [CATEGORY.drinkware, CATEGORY.camping],
      regularPrice: 1400,
      stock: 3,
      totalSales: 57,
    }),
    product(PRODUCT.tracked, 'Wireless Earbuds', {
      categories: [CATEGORY.audio],
      regularPrice: 7900,
      stock: 25,
      totalSales: 140,
      featured: true,
    }),
    product(PRODUCT.outOfStock, 'Vintage Film Camera', {
      categories: [CATEGORY.electronics],
      regularPrice: 18900,
      stock: 0,
      totalSales: 9,
    }),
    product(PRODUCT.soldIndividually, 'Limited Edition Art Print', {
      categories: [CATEGORY.decor],
      regularPrice: 4500,
      soldIndividually: true,
    }),
    product(PRODUCT.notPurchasable, 'Made-to-Order Sofa', {
      categories: [CATEGORY.decor],
      regularPrice: null,
    }),
    product(PRODUCT.backorder, 'Handmade Ceramic Vase', {
      categories: [CATEGORY.decor],
      regularPrice: 3900,
      stock: 0,
      backorders: true,
    }),
    hoodie,
    ...hoodieVariations,
    beanie,
    ...beanieVariations,
    product(PRODUCT.external, 'Designer Floor Lamp', {
      type: 'external',
      categories: [CATEGORY.decor],
      regularPrice: 24900,
      externalUrl: 'https://partner.example/designer-floor-lamp',
      buttonText: 'Buy from our partner',
    }),
    grouped,
    product(132, 'Ceramic Pour-Over Dripper', {
      categories: [CATEGORY.drinkware],
      regularPrice: 2900,
    }),
    product(133, 'Whole Bean Coffee 1 kg', {
      categories: [CATEGORY.drinkware],
      regularPrice: 2400,
      stock: 40,
    }),
    product(134, 'Hand Coffee Grinder', {
      categories: [CATEGORY.drinkware],
      regularPrice: 5900,
      salePrice: 4900,
    }),
    product(PRODUCT.rangeDiscount, 'Bamboo Socks', {
      categories: [CATEGORY.accessories],
      regularPrice: 800,
      totalSales: 410,
      qtyDiscounts: {
        title: 'Stock up &amp; save',
        rules: 'range',
        type: 'percentage',
        tiers: [
          { min: 2, max: 4, value: 5 },
          { min: 5, value: 10 },
        ],
      },
      weight: 60,
    }),
    product(PRODUCT.stepsDiscount, 'Sticker Pack', {
      categories: [CATEGORY.gifts],
      regularPrice: 300,
      qtyDiscounts: {
        rules: 'steps',
        type: 'fixed',
        tiers: [
          { every: 3, value: 0.5 },
          { every: 6, value: 1 },
        ],
      },
      weight: 20,
    }),
    product(PRODUCT.shortName, 'Ultra-Soft Organic Cotton Crew Neck Long Sleeve Shirt', {
      categories: [CATEGORY.tshirts],
      regularPrice: 3200,
      shortName: 'Organic Long Sleeve',
    }),
    product(PRODUCT.virtual, 'Field Guide to Birds (E-book)', {
      slug: 'field-guide-to-birds-ebook',
      categories: [CATEGORY.ebooks],
      regularPrice: 999,
      virtual: true,
      weight: 0,
    }),
    product(PRODUCT.entityName, 'Salt &amp; Pepper Grinder Set', {
      categories: [CATEGORY.home],
      regularPrice: 2400,
    }),
    product(PRODUCT.uncategorized, 'Mystery Box', {
      categories: [CATEGORY.uncategorized],
      regularPrice: 1500,
    }),
    product(PRODUCT.outdoorWarehouse, 'Two-Person Tent', {
      categories: [CATEGORY.camping],
      regularPrice: 16900,
      warehouse: 'outdoor',
      stock: 8,
      weight: 2800,
      dimensions: { length: 55, width: 18, height: 18 },
    }),
    product(PRODUCT.zeroPrice, 'Bespoke Oak Wardrobe', {
      categories: [CATEGORY.decor],
      regularPrice: null,
      zeroPrice: true,
      shortDescription: '<p>Built to your measurements. Ask us for a quote.</p>',
    }),
    product(PRODUCT.namedEntities, 'Caf&eacute; Mug&reg;', {
      slug: 'cafe-mug',
      categories: [CATEGORY.drinkware],
      regularPrice: 1250,
      stock: 30,
      shortDescription: '<p>A stoneware mug for the caf&eacute; at home.</p>',
      description: RICH_DESCRIPTION,
      weight: 350,
    }),
    product(PRODUCT.inlineTag, 'Tee &#8211; Limited <sup>new</sup>', {
      slug: 'tee-limited-new',
      categories: [CATEGORY.gifts],
      regularPrice: 2900,
      shortDescription: '<p>Our classic tee in a <em>limited</em> colour.</p>',
      description: SIZE_DESCRIPTION,
      weight: 200,
    }),
    product(PRODUCT.numericEntities, '&#8220;Quote&#8221; Print', {
      slug: 'quote-print',
      categories: [CATEGORY.decor],
      regularPrice: 3500,
      shortDescription: '<p>A typographic print, A3.</p>',
      weight: 150,
    }),
  ];
}

/** Name lists per category; prices, sales and stock come from the fixed-seed generator. */
const FILLERS: [number, string[]][] = [
  [
    CATEGORY.tshirts,
    ['Striped Breton Tee', 'Pocket Tee', 'Graphic Mountain Tee', 'V-Neck Tee', 'Heavyweight Tee'],
  ],
  [
    CATEGORY.hoodies,
    ['Zip-Up Fleece', 'Crewneck Sweatshirt', 'Quarter-Zip Pullover', 'Cropped Hoodie'],
  ],
  [
    CATEGORY.bottoms,
    ['Slim Chinos', 'Relaxed Jeans', 'Jogger Pants', 'Linen Shorts', 'Corduroy Trousers'],
  ],
  [
    CATEGORY.accessories,
    [
      'Leather Belt',
      'Wool Scarf',
      'Baseball Cap',
      'Sunglasses',
      'Canvas Backpack',
      'Rain Umbrella',
    ],
  ],
  [
    CATEGORY.drinkware,
    ['Stoneware Mug', 'Glass Tumbler Set', 'Insulated Bottle', 'Espresso Cups', 'Tea Infuser'],
  ],
  [
    CATEGORY.decor,
    ['Linen Cushion', 'Woven Basket', 'Scented Candle', 'Wall Clock', 'Table Lamp', 'Photo Frame'],
  ],
  [CATEGORY.home, ['Chef Knife', 'Cutting Board', 'Cast Iron Pan', 'Apron']],
  [CATEGORY.audio, ['Bluetooth Speaker', 'Over-Ear Headphones', 'Portable Radio', 'Turntable']],
  [
    CATEGORY.chargers,
    ['USB-C Cable', 'Wall Charger', 'Power Bank', 'Wireless Charging Pad', 'Car Charger'],
  ],
  [CATEGORY.electronics, ['Smart Plug', 'Desk Fan', 'E-Reader']],
  [
    CATEGORY.camping,
    ['Sleeping Bag', 'Camping Stove', 'Headlamp', 'Folding Chair', 'Trekking Poles'],
  ],
  [CATEGORY.bikes, ['Bike Helmet', 'Bike Lights', 'Bike Lock', 'Water Bottle Cage']],
  [
    CATEGORY.books,
    [
      'Cookbook: Simple Suppers',
      'Novel: The Quiet Harbour',
      'Atlas of the World',
      'Poetry Collection',
    ],
  ],
  [CATEGORY.ebooks, ['E-book: Learn to Knit', 'E-book: Budget Travel']],
  [CATEGORY.gifts, ['Gift Card', 'Greeting Card Set', 'Chocolate Box', 'Puzzle 1000 Pieces']],
];

function buildFillers(): SeedProduct[] {
  const random = seededRandom(20261222);
  const out: SeedProduct[] = [];
  let id = 200;
  for (const [category, names] of FILLERS) {
    for (const name of names) {
      const regular = Math.round(random() * 140 + 5) * 100 - 1;
      const onSale = random() < 0.2;
      const tracked = random() < 0.3;
      const featured = random() < 0.12;
      out.push(
        product(id, name, {
          categories: [category],
          regularPrice: regular,
          salePrice: onSale ? Math.round((regular * 0.8) / 100) * 100 - 1 : undefined,
          stock: tracked ? 1 + Math.floor(random() * 40) : null,
          featured,
          totalSales: Math.floor(random() * 300),
          menuOrder: out.length + 1,
          virtual: category === CATEGORY.ebooks,
          warehouse:
            category === CATEGORY.camping || category === CATEGORY.bikes ? 'outdoor' : 'main',
          tags: onSale ? ['Deal'] : [],
        }),
      );
      id++;
    }
  }
  return out;
}

const REVIEWERS = [
  'Maya',
  'Jonas',
  'Priya',
  'Tom',
  'Aiko',
  'Lucas',
  'Fatima',
  'Sam',
  'Elena',
  'Noah',
];
const REVIEW_TEXTS: [number, string][] = [
  [5, '<p>Exactly what I hoped for. Great quality!</p>'],
  [4, '<p>Very good, but delivery took a little longer than expected.</p>'],
  [5, '<p>I bought a second one as a gift &amp; they loved it.</p>'],
  [3, '<p>It&#8217;s fine. Does the job.</p>'],
  [4, '<p>Nice finish and <strong>well packed</strong>.</p>'],
  [2, '<p>Smaller than the photos suggest.</p>'],
];

/** Reviews written with markup, as WordPress keeps them. */
export const MARKUP_REVIEW_TEXTS = [
  '<p>Lovely print, <strong>heavy paper</strong>.<br>The frame is not included.</p>',
  '<p>What I liked:</p>\n<ul>\n<li>Crisp letters</li>\n<li>Arrived well packed</li>\n</ul>\n<p>Took a week to arrive.</p>',
  '<p>My morning caf&eacute; tastes better in it. <em>Really.</em></p>',
] as const;

const MARKUP_REVIEWS: [number, string, number][] = [
  [PRODUCT.numericEntities, MARKUP_REVIEW_TEXTS[0], 5],
  [PRODUCT.numericEntities, MARKUP_REVIEW_TEXTS[1], 4],
  [PRODUCT.namedEntities, MARKUP_REVIEW_TEXTS[2], 5],
];

function buildReviews(products: SeedProduct[]): SeedReview[] {
  const reviewed = [
    PRODUCT.simple,
    PRODUCT.variable,
    PRODUCT.tracked,
    PRODUCT.sale,
    PRODUCT.rangeDiscount,
    200,
    205,
    220,
    231,
    240,
  ];
  const random = seededRandom(7);
  const reviews: SeedReview[] = [];
  let id = 1000;
  reviewed.forEach((productId, p) => {
    if (!products.some((x) => x.id === productId)) return;
    const count = 1 + (p % 4);
    for (let i = 0; i < count; i++) {
      const [rating, review] = REVIEW_TEXTS[Math.floor(random() * REVIEW_TEXTS.length)];
      reviews.push({
        id,
        productId,
        reviewer: REVIEWERS[(id + i) % REVIEWERS.length],
        review,
        rating,
        verified: random() < 0.6,
        date: isoDate(BASE_DATE - ((id - 990) * DAY) / 2),
      });
      id++;
    }
  });
  // Reviews as WordPress keeps them: paragraphs, emphasis, line breaks and a list.
  for (const [productId, review, rating] of MARKUP_REVIEWS) {
    if (!products.some((x) => x.id === productId)) continue;
    reviews.push({
      id: id++,
      productId,
      reviewer: REVIEWERS[id % REVIEWERS.length],
      review,
      rating,
      verified: true,
      date: isoDate(BASE_DATE - ((id - 990) * DAY) / 2),
    });
  }
  // A reviewer who left no name: the app shows "Customer".
  reviews.push({
    id: id++,
    productId: PRODUCT.simple,
    reviewer: '',
    review: '<p>Really &quot;comfy&quot; and warm.</p>',
    rating: 5,
    verified: false,
    date: isoDate(BASE_DATE - DAY),
  });
  return reviews;
}

export interface Seed {
  categories: SeedCategory[];
  /** Every product and variation. */
  products: SeedProduct[];
  reviews: SeedReview[];
  coupons: SeedCoupon[];
  zones: SeedZone[];
  taxRates: SeedTaxRate[];
  /** The shop's currency and how it writes amounts (WooCommerce's currency settings). */
  currency: Currency;
  /** Country whose rules apply while the shopper has given no address. */
  baseCountry: string;
  /**
   * Prices are entered and shown with tax (WooCommerce's "prices entered with tax" and "display
   * prices including tax"): product and cart item prices include it, line totals do not.
   */
  pricesIncludeTax: boolean;
  /** Countries cash on delivery is offered in. */
  codCountries: string[];
  /** A fee added to the cart once cash on delivery is the chosen payment method (minor units). */
  codFee?: { name: string; amount: number };
}

/** Ids of generated products start here, far from the hand-made ones. */
export const GENERATED_FROM = 100_000;

/**
 * Products beyond the seeded ones, for large-catalogue benchmarks: the same on every start,
 * spread over the filler categories, each showing the picture of the filler it is modelled on.
 */
function buildGenerated(count: number): SeedProduct[] {
  const random = seededRandom(5000);
  const models = buildFillers();
  const out: SeedProduct[] = [];
  for (let i = 0; i < count; i++) {
    const model = models[i % models.length];
    const id = GENERATED_FROM + i;
    const regular = Math.round(random() * 140 + 5) * 100 - 1;
    const onSale = random() < 0.2;
    const tracked = random() < 0.3;
    out.push(
      product(id, `${model.name} No. ${Math.floor(i / models.length) + 2}`, {
        categories: model.categories,
        regularPrice: regular,
        salePrice: onSale ? Math.round((regular * 0.8) / 100) * 100 - 1 : undefined,
        stock: tracked ? 1 + Math.floor(random() * 40) : null,
        featured: random() < 0.05,
        totalSales: Math.floor(random() * 300),
        menuOrder: 1000 + i,
        virtual: model.virtual,
        warehouse: model.warehouse,
        date: isoDate(BASE_DATE - ((200 + i) * DAY) / 24),
        tags: onSale ? ['Deal'] : [],
        picture: model.slug,
      }),
    );
  }
  return out;
}

/**
 * A fresh copy of the catalogue; each running shop gets its own. With `size`, products are
 * generated beyond the seeded ones until the catalogue holds that many (the seeded ones stay).
 */
export function buildSeed(size?: number): Seed {
  const seeded = [...buildSpecialProducts(), ...buildFillers()];
  const topLevel = seeded.filter((p) => p.type !== 'variation').length;
  const products =
    size && size > topLevel ? [...seeded, ...buildGenerated(size - topLevel)] : seeded;
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    products,
    reviews: buildReviews(products),
    coupons: COUPONS.map((c) => ({ ...c })),
    zones: ZONES,
    taxRates: TAX_RATES,
    currency: { ...CURRENCY },
    baseCountry: BASE_COUNTRY,
    pricesIncludeTax: false,
    codCountries: COD_COUNTRIES,
  };
}
