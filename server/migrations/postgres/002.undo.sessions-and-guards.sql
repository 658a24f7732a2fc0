ALTER TABLE outbox DROP COLUMN attempts;
ALTER TABLE signups DROP COLUMN owner_hash;
DROP TABLE password_failures;
DROP TABLE sessions;
