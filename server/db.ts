import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

export type Db = Database.Database;

/**
 * Schema steps, applied in order at every start; `PRAGMA user_version` records how many ran.
 * Add a step at the end, never edit one that has shipped. Times are Unix milliseconds.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE platforms (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL);
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, logo TEXT, description TEXT
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    name TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL,
    position TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    linkedin_url TEXT NOT NULL DEFAULT '',
    twitter_url TEXT NOT NULL DEFAULT '',
    bio TEXT NOT NULL DEFAULT '',
    profile_picture TEXT,
    company_id INTEGER REFERENCES companies(id),
    schedule_setted INTEGER NOT NULL DEFAULT 0,
    verified INTEGER NOT NULL DEFAULT 0,
    platform_id INTEGER NOT NULL REFERENCES platforms(id),
    google_sub TEXT UNIQUE,
    is_demo INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE TABLE one_time_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    checked_at INTEGER,
    used_at INTEGER
  );
  CREATE INDEX one_time_codes_user ON one_time_codes (user_id, purpose);
  CREATE TABLE permission_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE,
    type TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (email, type)
  );
  CREATE TABLE events (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE locations (id INTEGER PRIMARY KEY, detail TEXT NOT NULL);
  CREATE TABLE meeting_periods (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    date TEXT NOT NULL,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    timezone TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX meeting_periods_user ON meeting_periods (user_id);
  CREATE TABLE meetings (
    id INTEGER PRIMARY KEY,
    meeting_period_id INTEGER NOT NULL REFERENCES meeting_periods(id),
    requester_id INTEGER NOT NULL REFERENCES users(id),
    requestee_id INTEGER NOT NULL REFERENCES users(id),
    requester_name TEXT NOT NULL,
    requester_email TEXT NOT NULL,
    requester_mobile TEXT NOT NULL DEFAULT '',
    requester_note TEXT,
    location TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL,
    cancel_note TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    updated_by INTEGER
  );
  -- A slot holds at most one meeting that is not cancelled, whatever races the handlers lose.
  CREATE UNIQUE INDEX meetings_one_per_period ON meetings (meeting_period_id)
    WHERE status <> 'Cancelled';
  CREATE INDEX meetings_requester ON meetings (requester_id);
  CREATE INDEX meetings_requestee ON meetings (requestee_id);
  CREATE TABLE message_sections (id INTEGER PRIMARY KEY, title TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    section_id INTEGER REFERENCES message_sections(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    content TEXT NOT NULL DEFAULT '',
    media TEXT,
    media_type TEXT,
    media_thumbnail TEXT,
    position INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX posts_type ON posts (type, created_at);
  CREATE TABLE event_days (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id),
    start_at INTEGER NOT NULL,
    location TEXT NOT NULL
  );
  CREATE TABLE discussions (
    id INTEGER PRIMARY KEY, topic TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE discussion_speakers (
    discussion_id INTEGER NOT NULL REFERENCES discussions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (discussion_id, user_id)
  );
  CREATE TABLE program_items (
    id INTEGER PRIMARY KEY,
    day_id INTEGER NOT NULL REFERENCES event_days(id),
    parent_id INTEGER REFERENCES program_items(id),
    title TEXT NOT NULL,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    location TEXT,
    description TEXT,
    company_id INTEGER REFERENCES companies(id),
    discussion_id INTEGER REFERENCES discussions(id),
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE program_item_users (
    item_id INTEGER NOT NULL REFERENCES program_items(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (item_id, user_id)
  );
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    discussion_id INTEGER NOT NULL REFERENCES discussions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX questions_discussion ON questions (discussion_id);
  CREATE TABLE question_votes (
    question_id INTEGER NOT NULL REFERENCES questions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (question_id, user_id)
  );
  CREATE TABLE scans (
    id INTEGER PRIMARY KEY,
    scanner_id INTEGER NOT NULL REFERENCES users(id),
    scanned_id INTEGER NOT NULL REFERENCES users(id),
    event_id INTEGER REFERENCES events(id),
    low_id INTEGER NOT NULL,
    high_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (event_id, low_id, high_id)
  );
  CREATE TABLE unicorns (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, picture TEXT NOT NULL,
    placeholder_picture TEXT NOT NULL, position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE user_unicorns (
    user_id INTEGER NOT NULL REFERENCES users(id),
    unicorn_id INTEGER NOT NULL REFERENCES unicorns(id),
    total INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, unicorn_id)
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, summary TEXT NOT NULL, author TEXT NOT NULL,
    publish_date INTEGER NOT NULL, main_image_url TEXT, external_url TEXT NOT NULL
  );
  CREATE TABLE podcasts (
    id INTEGER PRIMARY KEY, url TEXT NOT NULL, name TEXT NOT NULL, category TEXT NOT NULL,
    description TEXT NOT NULL, thumbnail TEXT, duration INTEGER NOT NULL, uploaded_at INTEGER NOT NULL
  );
  `,
  `
  -- Counted events per subject (an account, or an account and a kind of event) for abuse limits.
  CREATE TABLE attempts (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX attempts_subject ON attempts (kind, subject, at);
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    path TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX uploads_user ON uploads (user_id);
  CREATE INDEX posts_user ON posts (user_id);
  `,
];

/**
 * Renaming this makes the next start create an empty database beside the existing one, because
 * `openDatabase` finds its file by this name alone.
 */
export const DATABASE_FILE = 'korvessa.sqlite';

/**
 * `user_version` is both the count of steps done and the index of the next one. A new file reports
 * 0 and runs steps 0 and 1, ending at 2; a file at 1 runs only the second step; a file at 2 runs
 * nothing. A number above the length of the list also runs nothing and raises no error.
 */
export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step += 1) {
    // The step and its new version number commit together. If a statement fails, both roll back
    // and the error stops the start, so the next start retries the same step from a clean state
    // instead of meeting half of its tables. The trailing call is what runs the transaction, since
    // `db.transaction` only builds a function.
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** Statements kept per SQL text; a text built per call (lists of marks) can add a few more. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Every `prepare` of a text already seen answers the statement made the first time: preparing
 * costs more than running most of the server's queries. Statements are run to completion and
 * never switched to raw or pluck mode, so one can serve every caller.
 */
function cacheStatements(db: Db): void {
  // The original method is captured, bound to its connection, before `db.prepare` is replaced.
  // Looking it up later through `db` would find the replacement and recurse without end.
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    // The key is the exact text, so two queries that differ only in spacing take two entries.
    // Values belong in `?` parameters, because writing them into the SQL would create an entry for
    // each value.
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      // A Map lists its keys in insertion order and a hit does not move them, so the entry dropped
      // is the one added first, not the one used least recently. With 500 texts held, the 501st
      // pushes out the first. A caller still holding the dropped statement can go on using it; the
      // next `prepare` of that text simply compiles it again.
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      cache.set(sql, statement);
    }
    // Callers share this object, so a permanent `bind()` on it would affect the others too, and a
    // statement that is still being iterated cannot be run again until the iteration ends.
    return statement;
  }) as Db['prepare'];
}

/** Only the server's own account may read the data folder and its files. */
function keepPrivate(target: string, mode: number): void {
  // `stat` reports the file type along with the permissions, and the mask leaves only the latter:
  // 0o100600 becomes 0o600. A missing target is skipped, which matters for the companion files
  // that may not exist yet.
  if (fs.existsSync(target) && (fs.statSync(target).mode & 0o777) !== mode) {
    fs.chmodSync(target, mode);
  }
}

/** Opens (creating when needed) the one database file in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  // The mode given here applies only to a folder being created, so the following call corrects one
  // that already exists.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  keepPrivate(dataDir, 0o700);
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite would create a missing file with its own default permissions, so an empty one is made
  // first with the narrow mode. SQLite accepts a zero-length file as a new database.
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  keepPrivate(file, 0o600);
  const db = new Database(file);
  // Write-ahead logging lets other connections read while one writes. It also brings the `-wal`
  // and `-shm` files handled below.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to five seconds before failing as
  // busy. Calls are synchronous, so the whole process waits with it.
  db.pragma('busy_timeout = 5000');
  // These hold database content as well, and files left by an earlier run may carry a wider mode.
  for (const companion of [`${file}-wal`, `${file}-shm`]) keepPrivate(companion, 0o600);
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Undefined means the key has no row; a stored empty string comes back as an empty string, so
 * compare with undefined when the difference matters.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // Insert and update are one statement, so no separate existence check is needed. Setting a key
  // to "1" and then to "2" leaves a single row holding "2", with `excluded` naming the row that
  // could not be inserted.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
