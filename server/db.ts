// The gateway's SQLite store: opening the file, the schema (created on start),
// and the defaults a fresh or emptied database starts from.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on each start, so every statement has to tolerate existing tables. `IF NOT EXISTS` leaves
 * such a table as it is: a column added here does not reach a database that already has the table.
 * The CHECK clauses make SQLite itself refuse a write that would take coins or an owned number
 * below zero.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
  is_member INTEGER NOT NULL DEFAULT 0,
  tz_offset_min INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  nickname TEXT,
  gender TEXT,
  birth_date INTEGER,
  props_validtime INTEGER,
  total_exp INTEGER NOT NULL DEFAULT 0,
  last_offer_id INTEGER
);
CREATE TABLE IF NOT EXISTS owned (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL,
  number INTEGER NOT NULL CHECK (number >= 0),
  expire_at INTEGER,
  trial_offer_id INTEGER,
  acquired_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);
CREATE TABLE IF NOT EXISTS worn (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cid INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, cid)
);
CREATE TABLE IF NOT EXISTS task_progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  state INTEGER NOT NULL,
  extra_claimed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, task_id, day)
);
CREATE TABLE IF NOT EXISTS signins (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  day_index INTEGER NOT NULL,
  extra_claimed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS extra_rewards (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  update_dt INTEGER NOT NULL,
  url TEXT NOT NULL,
  published_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * The tables `resetDatabase` empties; a new table has to be added here as well. Those that refer
 * to `users` come before it, so their rows are gone before the users are deleted.
 */
const TABLES = [
  'bills',
  'extra_rewards',
  'signins',
  'task_progress',
  'worn',
  'owned',
  'pets',
  'users',
  'packages',
  'settings',
] as const;

/** Opens (creating when needed) the database and its schema; `seed` fills a database that has never been seeded. */
export function openDatabase(path: string, seed: (db: Db) => void): Db {
  // An in-memory database has no folder to create and no file for a write-ahead log, so both steps
  // are skipped for it.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // The ON DELETE CASCADE clauses work only while this is on. SQLite keeps the switch per
  // connection and ignores changes to it inside a transaction, so it is set before the one below.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Seeding and its flag are committed together: if `seed` throws, both are rolled back and the
  // next start tries again.
  db.transaction(() => {
    // Checks the flag and not whether tables are empty, so defaults that were deleted later do not
    // come back on a restart.
    if (!getSetting(db, 'seeded')) {
      seed(db);
      setSetting(db, 'seeded', true);
    }
  })();
  return db;
}

/** Empties every table and seeds the defaults again, in one transaction. */
export function resetDatabase(db: Db, seed: (db: Db) => void): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite remembers the last AUTOINCREMENT id even after the rows are gone. Clearing it before
    // seeding makes ids start from 1 again.
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('users', 'bills', 'packages')").run();
    seed(db);
    // The flag was deleted along with the other settings; without it the next `openDatabase` would
    // seed a second time.
    setSetting(db, 'seeded', true);
  })();
}

/**
 * Gives undefined for a key that was never stored, which callers use to fall back to defaults; a
 * stored null comes back as null.
 */
export function getSetting(db: Db, key: string): unknown {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? JSON.parse(row.value) : undefined;
}

/**
 * Inserts or overwrites, so a key has one row at most. Values are kept as JSON text, so object
 * properties that are undefined are lost.
 */
export function setSetting(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
