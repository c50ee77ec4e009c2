import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { emailKey, fillEmailKeys } from './emails';
import { ensureLookups } from './lookups';
import { seed } from './seed';

export type Db = Database.Database;

const SCHEMA_VERSION = '2';

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE universities (
  id INTEGER PRIMARY KEY,
  deger TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE faculties (
  id INTEGER PRIMARY KEY,
  uni_deger TEXT NOT NULL REFERENCES universities (deger),
  deger INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE departments (
  id INTEGER PRIMARY KEY,
  fak_deger INTEGER NOT NULL REFERENCES faculties (deger),
  bol_deger INTEGER NOT NULL,
  education_kind INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (fak_deger, bol_deger)
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account TEXT NOT NULL CHECK (account IN ('platform', 'portal')),
  kind TEXT NOT NULL CHECK (kind IN ('Ogrenci', 'DigerUyeler', 'Akademisyen')),
  email TEXT NOT NULL COLLATE NOCASE,
  -- emailKey(email); empty only for accounts that an older rule let in twice (see fillEmailKeys).
  email_key TEXT,
  password_hash TEXT,
  full_name TEXT NOT NULL,
  tc_kimlik TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  uni_deger TEXT REFERENCES universities (deger),
  fak_deger INTEGER REFERENCES faculties (deger),
  department_id INTEGER REFERENCES departments (id),
  class TEXT NOT NULL DEFAULT '',
  student_no TEXT NOT NULL DEFAULT '',
  career INTEGER NOT NULL DEFAULT 0,
  academic_id INTEGER REFERENCES members (id),
  career_year TEXT NOT NULL DEFAULT '',
  career_term TEXT NOT NULL DEFAULT '',
  course_code TEXT NOT NULL DEFAULT '',
  other_course_code TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE UNIQUE INDEX members_email_key ON members (email_key);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  uni_deger TEXT REFERENCES universities (deger),
  academic_id INTEGER REFERENCES members (id)
);

CREATE TABLE course_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  week INTEGER NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  section TEXT NOT NULL CHECK (section IN ('ders', 'afad', 'kaynak', 'tanitim', 'kayit', 'soylesi', 'proje')),
  category_id INTEGER REFERENCES course_categories (id),
  title TEXT NOT NULL,
  video TEXT NOT NULL,
  image TEXT NOT NULL,
  subtitle TEXT,
  subtitle_lang TEXT,
  base_views INTEGER NOT NULL DEFAULT 0,
  published TEXT NOT NULL DEFAULT '',
  account TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE votes (
  family TEXT NOT NULL CHECK (family IN ('KPD', 'AFAD')),
  video_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members (id),
  value INTEGER NOT NULL CHECK (value IN (1, -1)),
  voted_at TEXT NOT NULL,
  PRIMARY KEY (family, video_id, member_id)
);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  family TEXT NOT NULL,
  video_id INTEGER NOT NULL REFERENCES videos (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  body TEXT NOT NULL,
  approved INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE notes (
  id INTEGER PRIMARY KEY,
  family TEXT NOT NULL,
  video_id INTEGER NOT NULL REFERENCES videos (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE viewings (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members (id),
  video_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  started_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  finished_at TEXT
);
CREATE INDEX viewings_member ON viewings (member_id, video_id);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  body TEXT NOT NULL,
  answer TEXT NOT NULL DEFAULT '',
  asked_at TEXT NOT NULL,
  answered_at TEXT
);
CREATE TABLE homework_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  week INTEGER NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE homework (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  category_id INTEGER NOT NULL REFERENCES homework_categories (id),
  slot TEXT NOT NULL CHECK (slot IN ('pdf', 'word', 'pwrpoint')),
  stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  uploaded_at TEXT NOT NULL
);
CREATE TABLE certificates (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  title TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  issued_at TEXT NOT NULL
);
CREATE TABLE devices (
  token TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  platform TEXT NOT NULL,
  registered_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE faq (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);
CREATE TABLE password_recoveries (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  requested_at TEXT NOT NULL
);
`;

export const now = () => new Date().toISOString();

/** Brings a database of an earlier version of the server up to this one's schema. */
function migrate(db: Db): void {
  const version = getMeta(db, 'schema_version');
  if (version === '1') {
    // Version 1 matched e-mails by folding ASCII letters only.
    db.exec('ALTER TABLE members ADD COLUMN email_key TEXT');
    fillEmailKeys(db);
    db.exec('CREATE UNIQUE INDEX members_email_key ON members (email_key)');
  }
  if (version !== SCHEMA_VERSION) setMeta(db, 'schema_version', SCHEMA_VERSION);
}

function isInitialised(db: Db): boolean {
  const row = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  return row !== undefined;
}

function dropAll(db: Db): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
    name: string;
  }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
  db.pragma('foreign_keys = ON');
}

export type OpenOptions = { reset?: boolean };

/**
 * Opens the platform database, creating and seeding it on first use. `reset` throws away
 * everything and seeds again. `':memory:'` gives a private database per call.
 */
export function openDatabase(path: string, options: OpenOptions = {}): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    // The operator commands write to the same file while the server runs.
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  db.pragma('foreign_keys = ON');
  // For queries that compare stored e-mails that have no key column of their own.
  db.function('email_key', { deterministic: true }, (email: unknown) => (typeof email === 'string' ? emailKey(email) : null));
  const build = db.transaction(() => {
    if (options.reset) dropAll(db);
    if (!isInitialised(db)) {
      db.exec(SCHEMA);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
      seed(db);
    } else {
      migrate(db);
    }
  });
  build();
  ensureLookups(db);
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}
