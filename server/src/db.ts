import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { phoneKey } from './phones';

export type Db = Database.Database;

/**
 * A step that rebuilds a table others point to: it runs with the foreign keys off (dropping the old
 * table would otherwise cascade to the rows that point to it), and they are checked before commit.
 */
interface Rebuild {
  rebuild: string;
}

/** Each entry moves the schema one version up; never edit an entry once released, append a new one. */
const MIGRATIONS: (string | ((db: Database.Database) => void) | Rebuild)[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    address TEXT,
    password_hash TEXT,
    avatar TEXT,
    expo_token TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX users_phone ON users(phone);

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );

  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
    type_evenement TEXT NOT NULL,
    cover_image TEXT,
    date_debut TEXT NOT NULL,
    date_fin TEXT NOT NULL,
    heure_debut TEXT NOT NULL,
    heure_fin TEXT NOT NULL,
    date_vernissage TEXT,
    heure_vernissage TEXT,
    date_finissage TEXT,
    heure_finissage TEXT,
    lieu TEXT NOT NULL,
    adresse_dulieu TEXT NOT NULL,
    -- JSON texts, so that a coordinate keeps its wire type (number or text)
    adresse_lat TEXT NOT NULL,
    adresse_long TEXT NOT NULL,
    jours_ouverture TEXT NOT NULL,
    presentation TEXT,
    prenom_nom_porteur TEXT,
    telephone TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX events_dates ON events(date_fin, date_debut);

  CREATE TABLE artists (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    prenom TEXT,
    nom TEXT,
    contact TEXT
  );
  CREATE INDEX artists_event ON artists(event_id, position);

  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, event_id)
  );
  CREATE INDEX favorites_event ON favorites(event_id);

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    commentaire TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX comments_event ON comments(event_id, id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    evenement_id INTEGER REFERENCES events(id) ON DELETE SET NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);

  CREATE TABLE partners (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo TEXT,
    website_link TEXT,
    position INTEGER NOT NULL
  );

  CREATE TABLE options (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    value TEXT NOT NULL
  );

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE reset_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at TEXT
  );
  CREATE INDEX reset_codes_user ON reset_codes(user_id);

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    channel TEXT NOT NULL,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // Phone numbers are unique once normalised; the older account keeps a number held twice.
  (db) => {
    db.exec(`
      ALTER TABLE users ADD COLUMN phone_key TEXT;
      CREATE UNIQUE INDEX users_phone_key ON users(phone_key) WHERE phone_key IS NOT NULL;
    `);
    const rows = db
      .prepare("SELECT id, phone FROM users WHERE phone IS NOT NULL AND phone <> '' ORDER BY id")
      .all() as { id: number; phone: string }[];
    const taken = new Set<string>();
    const save = db.prepare('UPDATE users SET phone_key = ? WHERE id = ?');
    for (const row of rows) {
      const key = phoneKey(row.phone);
      if (!key || taken.has(key)) continue;
      taken.add(key);
      save.run(key, row.id);
    }
  },
  // Imports write their events under an import of their own and publish them at once: readers
  // look at `live_events`, the events of published imports (0 stands for the seeded programme).
  `
  CREATE TABLE imports (
    id INTEGER PRIMARY KEY,
    state TEXT NOT NULL CHECK (state IN ('pending', 'live', 'gone')),
    pid INTEGER,
    started_at TEXT
  );
  INSERT INTO imports (id, state) VALUES (0, 'live');
  ALTER TABLE events ADD COLUMN import_id INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX events_import ON events(import_id);
  -- The programme is read by start date, a slice at a time.
  CREATE INDEX events_start ON events(date_debut, id);
  CREATE VIEW live_events AS
    SELECT * FROM events WHERE import_id IN (SELECT id FROM imports WHERE state = 'live');
  `,
  // Account ids are never given again once deleted (they name the account in paths and links).
  {
    rebuild: `
    CREATE TABLE users_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      phone TEXT,
      address TEXT,
      password_hash TEXT,
      avatar TEXT,
      expo_token TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      phone_key TEXT
    );
    INSERT INTO users_next (id, first_name, last_name, email, phone, address, password_hash,
                            avatar, expo_token, created_at, updated_at, phone_key)
      SELECT id, first_name, last_name, email, phone, address, password_hash,
             avatar, expo_token, created_at, updated_at, phone_key FROM users;
    DROP TABLE users;
    ALTER TABLE users_next RENAME TO users;
    CREATE INDEX users_phone ON users(phone);
    CREATE UNIQUE INDEX users_phone_key ON users(phone_key) WHERE phone_key IS NOT NULL;
    `,
  },
  // An account's address counts as its owner's once proven: by a provider that vouches for it
  // (accounts without a password were all made that way, or seeded), or by a reset code mailed to it.
  `
  ALTER TABLE users ADD COLUMN email_proven INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET email_proven = 1 WHERE password_hash IS NULL;
  ALTER TABLE reset_codes ADD COLUMN sent_to TEXT;
  `,
  // The id an event has in the programme file it was imported from: a replacing import finds the
  // events that stay by it, and they keep their id (and the visitors' favourites and comments).
  `
  ALTER TABLE events ADD COLUMN source_id TEXT;
  `,
  // Devices that signed in with the password: their sign-ins are not slowed by strangers' guesses.
  // Expired sessions are found by their end.
  `
  CREATE TABLE device_proofs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    proof_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX device_proofs_user ON device_proofs(user_id, id);
  CREATE INDEX tokens_expiry ON tokens(expires_at);
  `,
  // Reset codes are kept as HMACs and belong to the client that asked for them (codes pending at
  // the upgrade, hashed the older way, are asked for again). An e-mail change keeps the previous
  // address for its owner for a few days, and a new phone number is held as long.
  `
  DELETE FROM reset_codes;
  ALTER TABLE reset_codes ADD COLUMN requested_from TEXT;
  ALTER TABLE reset_codes ADD COLUMN foreign_attempts INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE reset_codes ADD COLUMN purpose TEXT NOT NULL DEFAULT 'reset';
  CREATE TABLE email_changes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    old_email TEXT NOT NULL COLLATE NOCASE,
    old_proven INTEGER NOT NULL,
    new_email TEXT NOT NULL COLLATE NOCASE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    closed_at TEXT
  );
  CREATE INDEX email_changes_user ON email_changes(user_id);
  CREATE INDEX email_changes_old ON email_changes(old_email);
  ALTER TABLE users ADD COLUMN phone_changed_at TEXT;
  `,
];

/** Opens (creating when needed) and migrates the database. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its parent folder. An in-memory database has no folder
  // to create.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while another connection writes, for instance when a
  // command runs beside the server. It adds "-wal" and "-shm" files next to the database.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, and the ON DELETE CASCADE and SET NULL
  // rules act only while it is on. SQLite ignores a change to it inside a transaction, so it is
  // set here, ahead of the migrations.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before failing with a busy
  // error.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Brings the schema to its latest version (or to `upTo`, for tests of older databases). */
export function migrate(db: Db, upTo = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < upTo; version += 1) {
    const step = MIGRATIONS[version];
    if (typeof step === 'object') {
      rebuildTable(db, step.rebuild, version + 1);
      continue;
    }
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

function rebuildTable(db: Db, sql: string, version: number): void {
  // The pragma has no effect inside a transaction: it is set around it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(sql);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`migration ${version} broke ${broken.length} links`);
      db.pragma(`user_version = ${version}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
