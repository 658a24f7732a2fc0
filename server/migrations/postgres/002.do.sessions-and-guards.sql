-- Logged-in browsers. Only a hash of the cookie's token is kept; times are Unix milliseconds.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  web_id INTEGER NOT NULL REFERENCES members (web_id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  -- Order of insertion, named as the embedded table's own so that one query serves both.
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX sessions_member ON sessions (web_id);
CREATE INDEX sessions_expiry ON sessions (expires_at);

-- Failed password checks per account (the address, in any letter case), and its lock.
CREATE TABLE password_failures (
  account CITEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_started_at BIGINT NOT NULL,
  locked_until BIGINT NOT NULL DEFAULT 0
);

-- The browser that opened a sign-up, as a hash of its cookie's token; NULL for older rows.
ALTER TABLE signups ADD COLUMN owner_hash TEXT;

-- Delivery attempts through the mail relay.
ALTER TABLE outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
