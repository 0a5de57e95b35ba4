// The plugin's own records, kept in ctx.data.plugin so that a data file carries them across
// restarts. Created on first use, with the demo account and a few orders already in place.
import type { ShopContext } from '../core/context';

import { hashPassword } from './passwords';
import type { PluginState, User } from './records';
import { seedOrders } from './seed';

export type * from './records';

export const DEMO_EMAIL = 'demo@example.com';

export function pluginState(ctx: ShopContext): PluginState {
  let state = ctx.data.plugin as PluginState | undefined;
  if (!state || typeof state !== 'object' || !Array.isArray(state.users)) {
    state = {
      users: [],
      tokens: [],
      orders: [],
      nextUserId: 1,
      nextOrderId: 1001,
      wishlists: {},
      push: [],
      sessions: {},
      receipts: {},
      avatars: {},
      presence: {},
      ordersSeeded: false,
    };
    ctx.data.plugin = state;
    state.users.push(demoUser(state));
    ctx.save();
  }
  // The catalogue may not be ready on the very first call; orders are seeded once it is.
  if (!state.ordersSeeded && ctx.catalog.products().length > 0) {
    state.ordersSeeded = true;
    seedOrders(ctx, state);
    ctx.save();
  }
  return state;
}

function demoUser(state: PluginState): User {
  const secret = hashPassword(process.env.DEMO_SHOP_PASSWORD || 'demo1234');
  return {
    id: state.nextUserId++,
    username: 'demo',
    email: DEMO_EMAIL,
    phone: '+1 202 555 0143',
    first_name: 'Dana',
    last_name: 'Morgan',
    ...secret,
    avatar: null,
    address: {
      company: '',
      country: 'US',
      address_1: '1600 Pennsylvania Avenue NW',
      address_2: '',
      city: 'Washington',
      state: 'DC',
      postcode: '20500',
    },
    created: new Date().toISOString(),
  };
}
