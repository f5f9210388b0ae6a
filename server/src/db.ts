import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { seed } from './seed';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS districts (
  id TEXT PRIMARY KEY,
  code INTEGER NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ml TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS local_body_types (
  id TEXT PRIMARY KEY,
  code INTEGER NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ml TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS local_bodies (
  id TEXT PRIMARY KEY,
  district_id TEXT NOT NULL REFERENCES districts(id),
  type_id TEXT NOT NULL REFERENCES local_body_types(id),
  name_en TEXT NOT NULL,
  name_ml TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS local_bodies_by_place ON local_bodies(district_id, type_id);
CREATE TABLE IF NOT EXISTS volunteers (
  id TEXT PRIMARY KEY,
  unique_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  gender TEXT NOT NULL,
  mobile_number TEXT NOT NULL UNIQUE,
  blood_group TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  avatar TEXT,
  status TEXT NOT NULL CHECK (status IN ('APPROVED', 'PENDING')),
  district_id TEXT NOT NULL REFERENCES districts(id),
  local_body_type_id TEXT NOT NULL REFERENCES local_body_types(id),
  local_body_id TEXT NOT NULL REFERENCES local_bodies(id),
  created_at INTEGER NOT NULL
);
-- One live code per number and client that asked for it: a code asked from
-- elsewhere does not replace the volunteer's own.
CREATE TABLE IF NOT EXISTS otps (
  mobile_number TEXT NOT NULL,
  client TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (mobile_number, client)
);
-- Wrong tries at a code (named by its asker), per client that made them.
CREATE TABLE IF NOT EXISTS otp_tries (
  mobile_number TEXT NOT NULL,
  asker TEXT NOT NULL,
  guesser TEXT NOT NULL,
  wrong INTEGER NOT NULL,
  PRIMARY KEY (mobile_number, asker, guesser)
);
CREATE TABLE IF NOT EXISTS otp_sends (
  mobile_number TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  -- 1 once the code signed its volunteer in
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_sends_by_number ON otp_sends(mobile_number, sent_at);
CREATE TABLE IF NOT EXISTS otp_wrong_guesses (
  mobile_number TEXT NOT NULL,
  client TEXT NOT NULL,
  guessed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_wrong_guesses_by_number ON otp_wrong_guesses(mobile_number, guessed_at);
CREATE INDEX IF NOT EXISTS otp_wrong_guesses_by_client ON otp_wrong_guesses(mobile_number, client, guessed_at);
-- client '' holds the lock of the number itself.
CREATE TABLE IF NOT EXISTS otp_holds (
  mobile_number TEXT NOT NULL,
  client TEXT NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (mobile_number, client)
);
-- The number's locks of the last day, so their total time can be capped.
CREATE TABLE IF NOT EXISTS otp_number_locks (
  mobile_number TEXT NOT NULL,
  locked_from INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_number_locks_by_number ON otp_number_locks(mobile_number, locked_until);
-- Addresses a volunteer signed in from: the number's own locks do not shut them out.
CREATE TABLE IF NOT EXISTS otp_known_clients (
  mobile_number TEXT NOT NULL,
  client TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (mobile_number, client)
);
CREATE TABLE IF NOT EXISTS projects (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT,
  is_current INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS project_banners (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  position INTEGER NOT NULL,
  image TEXT,
  path TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customers (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  district_id TEXT NOT NULL REFERENCES districts(id),
  local_body_type_id TEXT NOT NULL REFERENCES local_body_types(id),
  local_body_id TEXT NOT NULL REFERENCES local_bodies(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id TEXT PRIMARY KEY,
  reference_no TEXT NOT NULL UNIQUE,
  detail_id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('GATEWAY', 'QR')),
  order_id TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  volunteer_id TEXT REFERENCES volunteers(id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'SUCCESS', 'FAILED')),
  payment_id TEXT,
  pg_response TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  created_by TEXT,
  -- 1 once the outcome is proven (see transaction_queries.ts): only those are listed to guests
  outcome_proven INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS transactions_by_project ON transactions(project_id, status);
CREATE TABLE IF NOT EXISTS qr_codes (
  id TEXT PRIMARY KEY,
  transaction_id TEXT NOT NULL UNIQUE REFERENCES transactions(id),
  upi_link TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER,
  payment_id TEXT,
  closed_at INTEGER
);
`;

// Columns added after the first release: a database made before them gains them on open.
const addedColumns: [table: string, column: string, definition: string][] = [
  ['qr_codes', 'closed_at', 'INTEGER'],
  ['transactions', 'created_by', 'TEXT'],
  ['transactions', 'outcome_proven', 'INTEGER NOT NULL DEFAULT 0'],
];

function addMissingColumns(db: Database.Database) {
  for (const [table, column, definition] of addedColumns) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/** Opens (or creates) the database, with its schema and first-start seed. */
export function openDatabase(path: string, now: () => number): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Codes live minutes: a table of the older one-code-a-number shape is dropped, not converted.
  const otpColumns = db.pragma('table_info(otps)') as { name: string }[];
  if (otpColumns.length > 0 && !otpColumns.some((c) => c.name === 'client')) {
    db.exec('DROP TABLE otps');
  }
  db.exec(schema);
  addMissingColumns(db);
  const seeded = db.prepare("SELECT value FROM settings WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seed(db, now());
      db.prepare("INSERT INTO settings (key, value) VALUES ('seeded', ?)").run(
        new Date(now()).toISOString(),
      );
    })();
  }
  return db;
}

/** A secret from the environment, or one generated once and kept in the database. */
export function storedSecret(db: Db, key: string, make: () => string): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  if (row) return row.value;
  const value = make();
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(key, value);
  return value;
}

export type Statement = Database.Statement;

/** Prepares each statement of `sql` once, under its name. */
export function prepareAll<K extends string>(db: Db, sql: Record<K, string>): Record<K, Statement> {
  const prepared = {} as Record<K, Statement>;
  for (const name of Object.keys(sql) as K[]) prepared[name] = db.prepare(sql[name]);
  return prepared;
}
