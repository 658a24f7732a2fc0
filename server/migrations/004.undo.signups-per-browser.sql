-- Back to one open sign-up per address: the newest of each address is kept.
DROP INDEX signups_open_owner;
DELETE FROM signups WHERE state = 'pending' AND signup_id NOT IN (
  SELECT max(signup_id) FROM signups WHERE state = 'pending' GROUP BY email);
CREATE UNIQUE INDEX signups_open_email ON signups (email) WHERE state = 'pending';
