-- The update policy the app checks at every start, one row per app id.
CREATE TABLE update_policies (
  app_id TEXT PRIMARY KEY,
  latest_version TEXT NOT NULL,
  normal_update_msg TEXT NOT NULL,
  forced_update_msg TEXT NOT NULL,
  maintenance_msg TEXT NOT NULL,
  maintenance_enabled INTEGER NOT NULL CHECK (maintenance_enabled IN (0, 1)),
  forced_update_enabled INTEGER NOT NULL CHECK (forced_update_enabled IN (0, 1)),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE home_contents (
  content_id INTEGER PRIMARY KEY,
  app_id TEXT NOT NULL,
  content_type TEXT NOT NULL CHECK (content_type IN ('1', '2', '3')),
  content TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX home_contents_app ON home_contents (app_id, position);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  iso_code TEXT NOT NULL UNIQUE
);

CREATE TABLE branches (
  web_id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (id),
  city TEXT NOT NULL
);
CREATE INDEX branches_country ON branches (country_id);

CREATE TABLE agents (
  agent_id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (id),
  uname TEXT NOT NULL,
  bank_accname TEXT NOT NULL,
  bank_accnum TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_country INTEGER NOT NULL REFERENCES countries (id),
  mob_moneynum TEXT NOT NULL,
  mob_moneyname TEXT NOT NULL,
  mob_moneynetwork TEXT NOT NULL,
  mob_moneycountry INTEGER NOT NULL REFERENCES countries (id),
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);
CREATE INDEX agents_country ON agents (country_id);

-- NOCASE: an address differing only in letter case is the same member.
CREATE TABLE members (
  web_id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  street_address TEXT NOT NULL,
  city TEXT NOT NULL,
  country_id INTEGER REFERENCES countries (id),
  branch_id INTEGER REFERENCES branches (web_id),
  occupation TEXT NOT NULL,
  dob TEXT NOT NULL,
  marital_status TEXT NOT NULL,
  gender TEXT NOT NULL,
  app_name TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  password_changed_at TEXT
);

-- A checkout waiting for its payment (PayPal) or for the facilitator's confirmation.
CREATE TABLE signups (
  signup_id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('paypal', 'local_payment_facilitator')),
  record TEXT NOT NULL,
  agent_id INTEGER REFERENCES agents (agent_id),
  local_payment_type TEXT,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'completed')),
  payment_id TEXT UNIQUE,
  web_id INTEGER REFERENCES members (web_id),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  completed_at TEXT
);
-- One open checkout per address; a new checkout replaces it.
CREATE UNIQUE INDEX signups_open_email ON signups (email) WHERE state = 'pending';

-- The mail the service would send; passwords travel only this way.
CREATE TABLE outbox (
  message_id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE service_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
