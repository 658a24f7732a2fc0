-- A message handed to the mail relay by one instance is claimed until then (Unix milliseconds),
-- so that another instance's round does not send it a second time.
ALTER TABLE outbox ADD COLUMN claimed_until BIGINT NOT NULL DEFAULT 0;
