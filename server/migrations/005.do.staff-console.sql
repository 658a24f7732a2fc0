-- The people who run the service, apart from the members: facilitators and administrators.
-- A login invited but not yet set up has no password hash. Times are Unix milliseconds.
CREATE TABLE staff (
  staff_id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('facilitator', 'admin')),
  -- The facilitator record whose sign-ups this login sees.
  agent_id INTEGER UNIQUE REFERENCES agents (agent_id),
  password_hash TEXT,
  -- Base32 TOTP secret once enrolled; the pending one while enrolment waits for a first code.
  totp_secret TEXT,
  totp_pending_secret TEXT,
  -- The last time step a code was accepted for, so that no code is used twice.
  totp_last_step INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at INTEGER NOT NULL
);

-- Only a hash of the cookie's token is kept. A session that has not passed the second factor
-- its role needs may only enrol one.
CREATE TABLE staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff (staff_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  second_factor INTEGER NOT NULL CHECK (second_factor IN (0, 1))
);
CREATE INDEX staff_sessions_staff ON staff_sessions (staff_id);

-- Invitations and password resets: single-use links, kept as hashes of their tokens.
CREATE TABLE staff_links (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff (staff_id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('invitation', 'reset')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX staff_links_staff ON staff_links (staff_id);

CREATE TABLE staff_recovery_codes (
  staff_id INTEGER NOT NULL REFERENCES staff (staff_id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  used_at INTEGER,
  PRIMARY KEY (staff_id, code_hash)
);

-- A facilitator's confirmation of a payment received. One per sign-up, and a transfer
-- reference is never used twice (the command line may confirm without one).
CREATE TABLE signup_confirmations (
  signup_id INTEGER PRIMARY KEY REFERENCES signups (signup_id),
  agent_id INTEGER REFERENCES agents (agent_id),
  staff_id INTEGER REFERENCES staff (staff_id),
  transfer_reference TEXT UNIQUE COLLATE NOCASE,
  amount TEXT,
  currency TEXT,
  confirmed_at TEXT NOT NULL
);
CREATE INDEX signup_confirmations_agent ON signup_confirmations (agent_id, confirmed_at);
CREATE INDEX signup_confirmations_time ON signup_confirmations (confirmed_at);

-- A declined sign-up is ended (its row goes); what the facilitator saw is kept here.
CREATE TABLE signup_declines (
  decline_id INTEGER PRIMARY KEY,
  signup_id INTEGER NOT NULL UNIQUE,
  agent_id INTEGER REFERENCES agents (agent_id),
  staff_id INTEGER REFERENCES staff (staff_id),
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  reason TEXT NOT NULL,
  declined_at TEXT NOT NULL
);
CREATE INDEX signup_declines_agent ON signup_declines (agent_id, declined_at);

-- Every change made in the console or by the command line. Never changed nor removed.
CREATE TABLE audit_log (
  audit_id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  staff_id INTEGER REFERENCES staff (staff_id),
  actor TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  before_value TEXT,
  after_value TEXT,
  address TEXT
);
CREATE INDEX audit_log_at ON audit_log (at);
CREATE INDEX audit_log_actor ON audit_log (actor, at);
CREATE INDEX audit_log_kind ON audit_log (kind, at);
CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
  BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
  BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;

-- A deactivated member cannot log in until reactivated.
ALTER TABLE members ADD COLUMN deactivated_at TEXT;
-- The members list goes newest first and searches names by their start.
CREATE INDEX members_first_name ON members (first_name COLLATE NOCASE);
CREATE INDEX members_last_name ON members (last_name COLLATE NOCASE);
CREATE INDEX signups_agent ON signups (agent_id, state);
CREATE INDEX signups_completed ON signups (completed_at);
