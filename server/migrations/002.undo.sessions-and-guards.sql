ALTER TABLE outbox DROP COLUMN attempts;
ALTER TABLE signups DROP COLUMN owner_hash;
DROP TABLE password_failures;
DROP INDEX sessions_expiry;
DROP INDEX sessions_member;
DROP TABLE sessions;
PRAGMA application_id = 0;
