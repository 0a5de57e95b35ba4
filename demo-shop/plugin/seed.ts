// A shop that has been trading for a while: the demo account's own orders and recent orders of
// other customers, which also feed the recent-sales popup.
import type { ShopContext, StoreProduct } from '../core/context';

import { addOrder, buildLines } from './orderMath';
import type { PluginState } from './records';

const CUSTOMERS = [
  {
    first_name: 'Amelia',
    last_name: 'Hughes',
    city: 'Austin',
    state: 'TX',
    country: 'US',
    postcode: '73301',
  },
  {
    first_name: 'Liam',
    last_name: 'Carter',
    city: 'Toronto',
    state: 'ON',
    country: 'CA',
    postcode: 'M5H 2N2',
  },
  {
    first_name: 'Sofia',
    last_name: 'Rossi',
    city: 'Seattle',
    state: 'WA',
    country: 'US',
    postcode: '98101',
  },
  {
    first_name: 'Noah',
    last_name: 'Schmidt',
    city: 'Berlin',
    state: '',
    country: 'DE',
    postcode: '10115',
  },
  {
    first_name: 'Olivia',
    last_name: 'Brown',
    city: 'Melbourne',
    state: 'VIC',
    country: 'AU',
    postcode: '3000',
  },
  {
    first_name: 'Ethan',
    last_name: 'Walker',
    city: 'Denver',
    state: 'CO',
    country: 'US',
    postcode: '80202',
  },
];

function sellable(ctx: ShopContext): StoreProduct[] {
  return ctx.catalog
    .products()
    .filter(
      (p) =>
        p.type === 'simple' &&
        p.is_purchasable !== false &&
        p.is_in_stock !== false &&
        !p.sold_individually &&
        (Number(p.add_to_cart?.maximum) || 9999) >= 5 &&
        Number(p.prices?.price) > 0,
    );
}

export function seedOrders(ctx: ShopContext, state: PluginState): void {
  const products = sellable(ctx);
  if (products.length === 0) return;
  const pick = (i: number) => products[i % products.length];
  const now = Date.now();
  const demo = state.users.find((u) => u.username === 'demo');

  if (demo) {
    const billing = {
      first_name: demo.first_name,
      last_name: demo.last_name,
      email: demo.email,
      phone: demo.phone,
      ...demo.address,
    };
    const history: {
      status: string;
      items: [number, number][];
      daysAgo: number;
      method: string;
    }[] = [
      {
        status: 'completed',
        items: [
          [0, 1],
          [1, 2],
        ],
        daysAgo: 24,
        method: 'demo_card',
      },
      { status: 'processing', items: [[2, 1]], daysAgo: 3, method: 'demo_card' },
      {
        status: 'pending',
        items: [
          [3, 1],
          [0, 1],
        ],
        daysAgo: 1,
        method: 'demo_card',
      },
    ];
    for (const h of history) {
      const { lines, money } = buildLines(
        ctx,
        h.items.map(([i, quantity]) => ({ id: pick(i).id, quantity, variation: [] })),
      );
      addOrder(state, {
        user_id: demo.id,
        status: h.status,
        lines,
        money,
        payment_method: h.method,
        shipping_method: 'Flat rate',
        billing,
        created: new Date(now - h.daysAgo * 86400_000).toISOString(),
      });
    }
  }

  CUSTOMERS.forEach((c, i) => {
    const { lines, money } = buildLines(ctx, [
      { id: pick(i + 1).id, quantity: 1 + (i % 2), variation: [] },
    ]);
    addOrder(state, {
      user_id: 0,
      status: i % 3 === 0 ? 'completed' : 'processing',
      lines,
      money,
      payment_method: i % 2 ? 'bacs' : 'demo_card',
      shipping_method: 'Flat rate',
      billing: {
        ...c,
        email: `${c.first_name.toLowerCase()}@example.org`,
        phone: '',
        address_1: `${12 + i} Market Street`,
        company: '',
        address_2: '',
      },
      created: new Date(now - (i * 47 + 9) * 60_000).toISOString(),
    });
  });
}
