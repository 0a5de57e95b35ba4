// The demo shop database's schema, as numbered steps: a database at version N has run steps 1..N
// (its `PRAGMA user_version` says N), and opening it runs the steps it has not run yet, each in a
// transaction of its own. A step, once released, is never edited: a change is a new step.

export const MIGRATIONS: readonly string[] = [
  // 1: the first schema. `record` columns hold the whole record as JSON (what the shop reads back);
  // the columns beside it are the fields looked up or checked by the database itself.
  `
  CREATE TABLE meta (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    username TEXT NOT NULL,
    phone TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE UNIQUE INDEX users_email ON users (lower(email));
  CREATE UNIQUE INDEX users_username ON users (lower(username));

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    created INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens (user_id);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_key TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    status TEXT NOT NULL,
    created TEXT NOT NULL,
    total INTEGER NOT NULL,
    stock_held INTEGER NOT NULL,
    record TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders (user_id);
  CREATE INDEX orders_key ON orders (order_key);

  CREATE TABLE order_coupons (
    order_id INTEGER NOT NULL,
    code TEXT NOT NULL,
    PRIMARY KEY (order_id, code)
  ) WITHOUT ROWID;
  CREATE INDEX order_coupons_code ON order_coupons (code);

  CREATE TABLE stock (
    product_id INTEGER PRIMARY KEY,
    quantity INTEGER NOT NULL
  );

  CREATE TABLE carts (
    id TEXT PRIMARY KEY,
    expires INTEGER NOT NULL,
    record TEXT NOT NULL
  );

  CREATE TABLE checkout_sessions (
    id TEXT PRIMARY KEY,
    created INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    order_id INTEGER NOT NULL,
    record TEXT NOT NULL
  );

  CREATE TABLE uploads (
    kind TEXT NOT NULL CHECK (kind IN ('receipt', 'avatar')),
    key TEXT NOT NULL,
    id TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    type TEXT NOT NULL,
    name TEXT NOT NULL,
    size INTEGER NOT NULL,
    created INTEGER NOT NULL,
    data BLOB NOT NULL,
    PRIMARY KEY (kind, key)
  );

  CREATE TABLE wishlists (
    owner TEXT PRIMARY KEY,
    product_ids TEXT NOT NULL
  );

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    platform TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    updated INTEGER NOT NULL
  );
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;
