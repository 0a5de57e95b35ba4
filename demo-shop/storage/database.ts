// The demo shop's database: SQLite (better-sqlite3) in a file named by --data, or in memory.
// The shop works on its records in memory (ctx.data) and writes what a request changed in one
// transaction before it answers, so a change it confirmed survives even a kill right after the
// answer, and an order never lands without its stock change (or the other way round).
import {
  existsSync,
  openSync,
  readFileSync,
  readSync,
  closeSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';

import Database from 'better-sqlite3';

import { MIGRATIONS, SCHEMA_VERSION } from './schema';
import { readSections, TABLES, type Row, type Sections } from './tables';

export type { Sections } from './tables';

/** A database the shop cannot use; the message says why and what to do, for whoever started it. */
export class StorageError extends Error {}

const SQLITE_HEADER = 'SQLite format 3\0';

export interface ShopDatabase {
  /** The file, or null for an in-memory database. */
  readonly file: string | null;
  /** The sections as the database holds them now (what a start, or an undone change, goes back to). */
  load(): Sections;
  /** Writes what changed in the sections since the last load or commit, in one transaction; false when nothing did. */
  commit(sections: Sections): boolean;
  close(): void;
}

function headerOf(file: string): string {
  const fd = openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(SQLITE_HEADER.length);
    const read = readSync(fd, buffer, 0, buffer.length, 0);
    return buffer.toString('latin1', 0, read);
  } finally {
    closeSync(fd);
  }
}

/** Refuses a database this shop cannot use, before anything in it is changed. */
function checkUsable(db: Database.Database, file: string): number {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new StorageError(
      `${file} was written by a newer demo shop (database version ${version}; this one knows up to ${SCHEMA_VERSION}). ` +
        'Start the newer demo shop, or name another file with --data.',
    );
  }
  if (version === 0) {
    const objects = db
      .prepare("SELECT count(*) AS n FROM sqlite_schema WHERE name NOT LIKE 'sqlite_%'")
      .get() as { n: number };
    if (objects.n > 0) {
      throw new StorageError(
        `${file} is an SQLite database of something else, not of the demo shop: name another file with --data.`,
      );
    }
  }
  return version;
}

/** Runs the schema's steps the database has not run yet, each in a transaction of its own. */
function migrate(db: Database.Database, version: number): void {
  for (let step = version; step < SCHEMA_VERSION; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    }).immediate();
  }
}

function connect(file: string | null): Database.Database {
  let db: Database.Database;
  try {
    db = new Database(file ?? ':memory:');
  } catch (error) {
    throw new StorageError(`Cannot open ${file}: ${(error as Error).message}`);
  }
  try {
    const version = checkUsable(db, file ?? ':memory:');
    // WAL: reads never wait for a write. FULL: a commit is on disk before the shop answers.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 2000');
    migrate(db, version);
  } catch (error) {
    db.close();
    if (error instanceof StorageError) throw error;
    throw new StorageError(
      `Cannot use ${file ?? 'the in-memory database'}: ${(error as Error).message}`,
    );
  }
  return db;
}

function createDatabase(db: Database.Database, file: string | null): ShopDatabase {
  /** Per table, each row's key and what it held when written (or read). */
  const written = new Map<string, Map<string, string>>(TABLES.map((t) => [t.name, new Map()]));
  const statements = new Map(
    TABLES.map((t) => {
      const keys = t.columns.slice(0, t.keyColumns);
      const rest = t.columns.slice(t.keyColumns);
      const upsert = db.prepare(
        `INSERT INTO ${t.name} (${t.columns.join(', ')}) VALUES (${t.columns.map(() => '?').join(', ')}) ` +
          `ON CONFLICT (${keys.join(', ')}) DO ${rest.length ? `UPDATE SET ${rest.map((c) => `${c} = excluded.${c}`).join(', ')}` : 'NOTHING'}`,
      );
      const remove = db.prepare(
        `DELETE FROM ${t.name} WHERE ${keys.map((k) => `${k} = ?`).join(' AND ')}`,
      );
      const keysOf = db.prepare(`SELECT ${keys.join(', ')} FROM ${t.name}`).raw();
      return [t.name, { upsert, remove, keysOf }];
    }),
  );
  const read = (sql: string) => db.prepare(sql).all() as Record<string, any>[];

  const load = (): Sections => {
    const sections = readSections(read);
    for (const table of TABLES) {
      const rows = written.get(table.name)!;
      rows.clear();
      for (const row of table.rows(sections)) rows.set(row.key, row.sig);
      // Rows the records do not make (none, unless a person edited the file) are removed by the next commit.
      for (const key of statements.get(table.name)!.keysOf.all() as unknown[][]) {
        const text = JSON.stringify(key);
        if (!rows.has(text)) rows.set(text, '');
      }
    }
    return sections;
  };

  const commit = (sections: Sections): boolean => {
    const changes = TABLES.map((table) => {
      const before = written.get(table.name)!;
      const seen = new Set<string>();
      const upserts: Row[] = [];
      for (const row of table.rows(sections)) {
        seen.add(row.key);
        if (before.get(row.key) !== row.sig) upserts.push(row);
      }
      const deletes = [...before.keys()].filter((key) => !seen.has(key));
      return { table, upserts, deletes };
    }).filter((c) => c.upserts.length || c.deletes.length);
    if (changes.length === 0) return false;
    db.transaction(() => {
      for (const { table, upserts, deletes } of changes) {
        const { upsert, remove } = statements.get(table.name)!;
        for (const key of deletes) remove.run(...(JSON.parse(key) as unknown[]));
        for (const row of upserts) upsert.run(...row.values());
      }
    }).immediate();
    // Only what is committed counts as written: a failed commit is tried again in full.
    for (const { table, upserts, deletes } of changes) {
      const rows = written.get(table.name)!;
      for (const key of deletes) rows.delete(key);
      for (const row of upserts) rows.set(row.key, row.sig);
    }
    return true;
  };

  return {
    file,
    load,
    commit,
    close: () => {
      if (db.open) db.close();
    },
  };
}

/** A JSON data file of an older demo shop: its records move into a database in its place, once. */
function importJson(file: string, text: string): ShopDatabase {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new StorageError(
      `${file} is neither a demo shop database nor a JSON data file of an older demo shop. ` +
        'Move it away (the shop then starts empty in its place), or name another file with --data.',
    );
  }
  const old = parsed as Record<string, any>;
  const sections: Sections = {
    plugin:
      old.plugin && typeof old.plugin === 'object' && Array.isArray(old.plugin.users)
        ? old.plugin
        : undefined,
    carts:
      old.carts &&
      typeof old.carts?.secret === 'string' &&
      old.carts.sessions &&
      typeof old.carts.sessions === 'object'
        ? old.carts
        : undefined,
    stock: old.stock && typeof old.stock === 'object' ? old.stock : undefined,
  };
  let kept = `${file}.before-database.json`;
  if (existsSync(kept)) kept = `${file}.before-database-${Date.now()}.json`;
  renameSync(file, kept);
  let database: ShopDatabase | undefined;
  try {
    database = createDatabase(connect(file), file);
    database.load();
    database.commit(sections);
  } catch (error) {
    database?.close();
    for (const part of ['', '-wal', '-shm']) rmSync(`${file}${part}`, { force: true });
    renameSync(kept, file);
    throw new StorageError(
      `${file} is a JSON data file of an older demo shop that could not be imported (${(error as Error).message}); ` +
        'it is left as it was. Move it away to start empty, or name another file with --data.',
    );
  }
  console.log(
    `demo shop: moved the records of the JSON data file ${file} into a database in its place; the JSON file is kept as ${kept}`,
  );
  return database;
}

/** Opens (or creates) the database of a --data file, or an in-memory one without a file. */
export function openDatabase(file?: string): ShopDatabase {
  if (!file) return createDatabase(connect(null), null);
  if (
    existsSync(file) &&
    statSync(file).isFile() &&
    statSync(file).size > 0 &&
    headerOf(file) !== SQLITE_HEADER
  ) {
    return importJson(file, readFileSync(file, 'utf8'));
  }
  return createDatabase(connect(file), file);
}
