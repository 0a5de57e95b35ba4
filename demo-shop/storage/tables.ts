// How the shop's records (the sections of ctx.data the modules keep) map to the database's rows,
// both ways: each table lists the rows the records make now, and the records are rebuilt from the
// rows when the shop starts.
import type { CheckoutSession, Order, PluginState, StoredFile, User } from '../plugin/records';

/** The sections of ctx.data that are kept in the database. */
export interface Sections {
  plugin?: PluginState;
  carts?: { secret: string; sessions: Record<string, { id: string; expires: number }> };
  /** Product or variation id → units in stock, for levels that moved since the seed. */
  stock?: Record<string, number>;
}

/** One row as a table's records make it: `sig` tells whether it changed since it was written. */
export interface Row {
  key: string;
  sig: string;
  values: () => unknown[];
}

export interface Table {
  name: string;
  /** Key columns first, in the order of `values()`. */
  columns: string[];
  keyColumns: number;
  rows(sections: Sections): Iterable<Row>;
}

/** A row whose values are cheap to compare by their JSON. */
function plain(keyCount: number, values: unknown[]): Row {
  const sig = JSON.stringify(values);
  return { key: JSON.stringify(values.slice(0, keyCount)), sig, values: () => values };
}

/** Plugin records kept in tables of their own; the rest of its section (counters, flags) is one meta row. */
const PLUGIN_TABLED = new Set([
  'users',
  'tokens',
  'orders',
  'wishlists',
  'push',
  'sessions',
  'receipts',
  'avatars',
  'presence',
]);

function without(record: object, left: (key: string) => boolean): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !left(key)));
}

/** The sections' own fields besides their records: the plugin's counters, the carts' secret, and any added later. */
const meta: Table = {
  name: 'meta',
  columns: ['name', 'value'],
  keyColumns: 1,
  *rows({ plugin, carts }) {
    if (plugin)
      yield plain(1, ['plugin', JSON.stringify(without(plugin, (key) => PLUGIN_TABLED.has(key)))]);
    if (carts)
      yield plain(1, ['carts', JSON.stringify(without(carts, (key) => key === 'sessions'))]);
  },
};

const users: Table = {
  name: 'users',
  columns: ['id', 'email', 'username', 'phone', 'record'],
  keyColumns: 1,
  *rows({ plugin }) {
    for (const u of plugin?.users ?? [])
      yield plain(1, [u.id, u.email, u.username, u.phone ?? '', JSON.stringify(u)]);
  },
};

const tokens: Table = {
  name: 'tokens',
  columns: ['hash', 'user_id', 'created'],
  keyColumns: 1,
  *rows({ plugin }) {
    for (const t of plugin?.tokens ?? []) yield plain(1, [t.hash, t.user_id, t.created]);
  },
};

const orders: Table = {
  name: 'orders',
  columns: ['id', 'order_key', 'user_id', 'status', 'created', 'total', 'stock_held', 'record'],
  keyColumns: 1,
  *rows({ plugin }) {
    for (const o of plugin?.orders ?? []) {
      yield plain(1, [
        o.id,
        o.key,
        o.user_id,
        o.status,
        o.created,
        o.total,
        o.stock_held ? 1 : 0,
        JSON.stringify(o),
      ]);
    }
  },
};

/** The coupons each order used, for looking up how often a code was used. */
const orderCoupons: Table = {
  name: 'order_coupons',
  columns: ['order_id', 'code'],
  keyColumns: 2,
  *rows({ plugin }) {
    for (const o of plugin?.orders ?? [])
      for (const code of new Set(o.coupons ?? [])) yield plain(2, [o.id, code]);
  },
};

const stock: Table = {
  name: 'stock',
  columns: ['product_id', 'quantity'],
  keyColumns: 1,
  *rows({ stock: levels }) {
    for (const [id, quantity] of Object.entries(levels ?? {}))
      yield plain(1, [Number(id), quantity]);
  },
};

const carts: Table = {
  name: 'carts',
  columns: ['id', 'expires', 'record'],
  keyColumns: 1,
  *rows({ carts: store }) {
    for (const s of Object.values(store?.sessions ?? {}))
      yield plain(1, [s.id, s.expires, JSON.stringify(s)]);
  },
};

const checkoutSessions: Table = {
  name: 'checkout_sessions',
  columns: ['id', 'created', 'user_id', 'order_id', 'record'],
  keyColumns: 1,
  *rows({ plugin }) {
    for (const s of Object.values(plugin?.sessions ?? {})) {
      yield plain(1, [s.id, s.created, s.user_id ?? 0, s.order_id ?? 0, JSON.stringify(s)]);
    }
  },
};

/**
 * A stored file never changes once stored (a new picture is a new file), so its row is compared by
 * its id and size, not by its content.
 */
function fileRow(kind: 'receipt' | 'avatar', key: string, f: StoredFile): Row {
  return {
    key: JSON.stringify([kind, key]),
    sig: JSON.stringify([f.id, f.size, f.created, f.user_id, f.name, f.type]),
    values: () => [
      kind,
      key,
      f.id,
      f.user_id ?? 0,
      f.type,
      f.name,
      f.size,
      f.created,
      Buffer.from(f.data, 'base64'),
    ],
  };
}

const uploads: Table = {
  name: 'uploads',
  columns: ['kind', 'key', 'id', 'user_id', 'type', 'name', 'size', 'created', 'data'],
  keyColumns: 2,
  *rows({ plugin }) {
    for (const [key, f] of Object.entries(plugin?.receipts ?? {})) yield fileRow('receipt', key, f);
    for (const [key, f] of Object.entries(plugin?.avatars ?? {})) yield fileRow('avatar', key, f);
  },
};

const wishlists: Table = {
  name: 'wishlists',
  columns: ['owner', 'product_ids'],
  keyColumns: 1,
  *rows({ plugin }) {
    for (const [owner, ids] of Object.entries(plugin?.wishlists ?? {}))
      yield plain(1, [owner, JSON.stringify(ids)]);
  },
};

const pushTokens: Table = {
  name: 'push_tokens',
  columns: ['token', 'platform', 'user_id', 'updated'],
  keyColumns: 1,
  *rows({ plugin }) {
    for (const p of plugin?.push ?? [])
      yield plain(1, [p.token, p.platform, p.user_id ?? 0, p.updated]);
  },
};

export const TABLES: readonly Table[] = [
  meta,
  users,
  tokens,
  orders,
  orderCoupons,
  stock,
  carts,
  checkoutSessions,
  uploads,
  wishlists,
  pushTokens,
];

/** What reads the rows back: one `SELECT` per table, in the order rows were first written. */
export type ReadRows = (sql: string) => Record<string, any>[];

/**
 * The sections as the rows hold them; a database nothing was written to yet gives none, so each
 * module starts its own section as on a first start. Who is looking at which product right now
 * (presence) is not kept: it is stale after any restart.
 */
export function readSections(read: ReadRows): Sections {
  const sections: Sections = {};
  const metaRows = new Map(
    read('SELECT name, value FROM meta').map((r) => [r.name as string, JSON.parse(r.value)]),
  );
  if (metaRows.has('plugin')) {
    const sessions: Record<string, CheckoutSession> = {};
    for (const r of read('SELECT record FROM checkout_sessions ORDER BY rowid')) {
      const s = JSON.parse(r.record) as CheckoutSession;
      sessions[s.id] = s;
    }
    const files = (kind: string) => {
      const out: Record<string, StoredFile> = {};
      for (const r of read(`SELECT * FROM uploads WHERE kind = '${kind}' ORDER BY rowid`)) {
        out[r.key] = {
          id: r.id,
          type: r.type,
          name: r.name,
          size: r.size,
          data: (r.data as Buffer).toString('base64'),
          created: r.created,
          user_id: r.user_id,
        };
      }
      return out;
    };
    sections.plugin = {
      ...(metaRows.get('plugin') as Pick<
        PluginState,
        'nextUserId' | 'nextOrderId' | 'ordersSeeded'
      >),
      users: read('SELECT record FROM users ORDER BY id').map((r) => JSON.parse(r.record) as User),
      tokens: read('SELECT hash, user_id, created FROM tokens ORDER BY created, rowid').map(
        (r) => ({
          hash: r.hash,
          user_id: r.user_id,
          created: r.created,
        }),
      ),
      orders: read('SELECT record FROM orders ORDER BY id').map(
        (r) => JSON.parse(r.record) as Order,
      ),
      wishlists: Object.fromEntries(
        read('SELECT owner, product_ids FROM wishlists ORDER BY rowid').map((r) => [
          r.owner,
          JSON.parse(r.product_ids),
        ]),
      ),
      push: read(
        'SELECT token, platform, user_id, updated FROM push_tokens ORDER BY updated, rowid',
      ).map((r) => ({
        token: r.token,
        platform: r.platform,
        user_id: r.user_id,
        updated: r.updated,
      })),
      sessions,
      receipts: files('receipt'),
      avatars: files('avatar'),
      presence: {},
    };
  }
  if (metaRows.has('carts')) {
    const sessions: Record<string, { id: string; expires: number }> = {};
    for (const r of read('SELECT record FROM carts ORDER BY rowid')) {
      const s = JSON.parse(r.record);
      sessions[s.id] = s;
    }
    sections.carts = { ...(metaRows.get('carts') as { secret: string }), sessions };
  }
  const levels = read('SELECT product_id, quantity FROM stock ORDER BY product_id');
  if (levels.length)
    sections.stock = Object.fromEntries(levels.map((r) => [String(r.product_id), r.quantity]));
  return sections;
}
