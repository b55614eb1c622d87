-- The sample school's database (SQLite). A school keeps its own tables: only the queries in
-- public/myapi/api.php ("The school's own queries") read these, and the last two tables, which
-- the script itself keeps for logins and sessions.

CREATE TABLE parents (
  phone         TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,          -- password_hash(), never the password itself
  email         TEXT NOT NULL,
  full_name     TEXT NOT NULL
);

CREATE TABLE children (
  matricule   TEXT PRIMARY KEY,
  first_name  TEXT NOT NULL,
  last_name   TEXT NOT NULL,
  class_name  TEXT NOT NULL,
  school_name TEXT NOT NULL,
  born        TEXT NOT NULL             -- YYYY-MM-DD
);

-- Which parent has which child, in the order the app lists them.
CREATE TABLE parent_children (
  phone     TEXT NOT NULL REFERENCES parents (phone),
  matricule TEXT NOT NULL REFERENCES children (matricule),
  position  INTEGER NOT NULL,
  PRIMARY KEY (phone, matricule)
);

CREATE TABLE marks (
  matricule     TEXT NOT NULL REFERENCES children (matricule),
  subject       TEXT NOT NULL,
  teacher       TEXT NOT NULL,
  mark          TEXT NOT NULL,          -- out of 20, "." as decimal point
  class_rank    INTEGER NOT NULL,
  coefficient   INTEGER NOT NULL,
  exam          TEXT NOT NULL,
  kind          TEXT NOT NULL,
  position      INTEGER NOT NULL,       -- place in the bulletin
  subject_group TEXT NOT NULL
);

CREATE TABLE absences (
  matricule  TEXT NOT NULL REFERENCES children (matricule),
  day        TEXT NOT NULL,
  subject    TEXT NOT NULL,
  teacher    TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time   TEXT NOT NULL,
  position   INTEGER NOT NULL,          -- place of the class in the day
  minutes    INTEGER NOT NULL
);

CREATE TABLE scans (
  matricule  TEXT NOT NULL REFERENCES children (matricule),
  day        TEXT NOT NULL,
  scanned_at TEXT NOT NULL
);

CREATE TABLE fees (
  matricule TEXT PRIMARY KEY REFERENCES children (matricule),
  total     INTEGER NOT NULL
);

CREATE TABLE fee_tranches (
  matricule TEXT NOT NULL REFERENCES children (matricule),
  position  INTEGER NOT NULL,
  name      TEXT NOT NULL,
  amount    INTEGER NOT NULL,
  still_due INTEGER NOT NULL
);

CREATE TABLE payments (
  id        INTEGER PRIMARY KEY,
  matricule TEXT NOT NULL REFERENCES children (matricule),
  paid_at   TEXT NOT NULL,
  label     TEXT NOT NULL,
  amount    INTEGER NOT NULL,
  tranche   TEXT NOT NULL
);

CREATE TABLE moratoria (
  matricule  TEXT NOT NULL REFERENCES children (matricule),
  granted_at TEXT NOT NULL,
  ends_on    TEXT NOT NULL
);

CREATE TABLE messages (
  id       INTEGER PRIMARY KEY,
  phone    TEXT NOT NULL REFERENCES parents (phone),
  sent_at  TEXT NOT NULL,
  title    TEXT NOT NULL,
  category TEXT NOT NULL,
  french   TEXT NOT NULL,
  english  TEXT NOT NULL
);

-- What parents sent from the settings tab besides a new password.
CREATE TABLE parent_requests (
  id            INTEGER PRIMARY KEY,
  phone         TEXT NOT NULL REFERENCES parents (phone),
  received_at   TEXT NOT NULL,
  content       TEXT NOT NULL,
  contact_phone TEXT NOT NULL
);

-- Kept by the script: one row per live session. Only the SHA-256 of the token is stored, so a
-- copy of this table opens no session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,          -- hex SHA-256 of the token sent to the app
  phone      TEXT NOT NULL,
  matricules TEXT NOT NULL,             -- JSON array: the children at the time of the login
  expires_at INTEGER NOT NULL           -- Unix time; moved on at every use
);
CREATE INDEX sessions_by_phone ON sessions (phone);

-- Kept by the script: failed logins, for the rate limit.
CREATE TABLE login_failures (
  id      INTEGER PRIMARY KEY,
  phone   TEXT NOT NULL,
  address TEXT NOT NULL,
  at      INTEGER NOT NULL              -- Unix time
);
CREATE INDEX login_failures_by_phone ON login_failures (phone, at);
CREATE INDEX login_failures_by_address ON login_failures (address, at);
