import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The library's calls are synchronous: get, all, run and exec give their result directly, with
 * nothing to await.
 */
export type Db = Database.Database;

// Image fields hold a path on the local image host ('' = none); replies turn them
// into full addresses for the asking origin, so the same data works on any port.
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  user_id       INTEGER PRIMARY KEY,
  user_name     TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile        TEXT UNIQUE,
  email         TEXT UNIQUE COLLATE NOCASE,
  nickname      TEXT NOT NULL,
  face          TEXT NOT NULL DEFAULT '',
  sex           INTEGER NOT NULL DEFAULT 0,
  age           TEXT NOT NULL DEFAULT '',
  intro         TEXT NOT NULL DEFAULT '',
  password_hash TEXT,            -- NULL: the account cannot sign in
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,   -- SHA-256 of the cookie token; the token itself is never stored
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS positions (
  job_no    INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  img       TEXT NOT NULL DEFAULT '',
  type      INTEGER NOT NULL,
  parent_no INTEGER REFERENCES positions(job_no),
  app_desc  TEXT NOT NULL DEFAULT '',
  summary   TEXT NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tags (
  classify_no INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS text_categories (
  class_no   INTEGER PRIMARY KEY,
  class_name TEXT NOT NULL,
  parent_no  INTEGER REFERENCES text_categories(class_no),
  sort       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS articles (
  article_no    INTEGER PRIMARY KEY,
  title         TEXT NOT NULL,
  lead          TEXT NOT NULL DEFAULT '',
  body          TEXT NOT NULL DEFAULT '',
  cover         TEXT NOT NULL DEFAULT '',
  user_id       INTEGER NOT NULL REFERENCES users(user_id),
  type          INTEGER NOT NULL DEFAULT 1,
  source        TEXT NOT NULL DEFAULT '',
  former_title  TEXT NOT NULL DEFAULT '',
  former_writer TEXT NOT NULL DEFAULT '',
  class_no      INTEGER REFERENCES text_categories(class_no),
  classify_no   INTEGER REFERENCES tags(classify_no),
  job_no        INTEGER REFERENCES positions(job_no),
  love_count    INTEGER NOT NULL DEFAULT 0 CHECK (love_count >= 0),
  created_at    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_by_date ON articles(created_at DESC, article_no DESC);

-- Comments and replies share one table: a comment has no parent and heads its
-- thread; a reply names the thread head (seq_no) and the entry it answers.
CREATE TABLE IF NOT EXISTS replies (
  reply_no       INTEGER PRIMARY KEY AUTOINCREMENT,
  reply_type     TEXT NOT NULL,
  obj_no         INTEGER NOT NULL,
  seq_no         INTEGER REFERENCES replies(reply_no) ON DELETE CASCADE,
  parent_id      INTEGER,
  parent_user_id INTEGER REFERENCES users(user_id),
  user_id        INTEGER NOT NULL REFERENCES users(user_id),
  content        TEXT NOT NULL,
  created_at     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS replies_by_object ON replies(reply_type, obj_no);
CREATE INDEX IF NOT EXISTS replies_by_thread ON replies(seq_no);

CREATE TABLE IF NOT EXISTS favourites (
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  kind       TEXT NOT NULL,
  obj_no     INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, obj_no)
);

CREATE TABLE IF NOT EXISTS collects (
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  kind       TEXT NOT NULL,
  obj_no     INTEGER NOT NULL,
  url        TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, obj_no)
);

CREATE TABLE IF NOT EXISTS banners (
  banner_no INTEGER PRIMARY KEY,
  place     INTEGER NOT NULL,
  image     TEXT NOT NULL DEFAULT '',
  link      TEXT NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);
`;

export function openDatabase(path: string): Db {
  // The library creates a missing database file but not a missing folder. For 'data/veltora.db'
  // this makes 'data'; a folder that already exists is no error. ':memory:' lives in RAM and has
  // no folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL lets readers carry on while one writer commits. It keeps extra files beside the database
  // while open, so copying the main file alone can miss recent commits.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set on each open. With it
  // on, deleting a user also removes that user's sessions, favourites and collects, but is refused
  // while an article or reply still names the user.
  db.pragma('foreign_keys = ON');
  // exec accepts a script of many statements; prepare takes just one.
  db.exec(schema);
  return db;
}

export function isSeeded(db: Db): boolean {
  // get() gives undefined when no row matches, so the row's presence decides and its value is
  // ignored. The meta table must exist, or prepare throws.
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}
