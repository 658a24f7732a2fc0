-- Each browser's open sign-up is a record of its own: an open sign-up reserves nothing, so
-- several browsers may have one for the same address until one of them becomes the member.
DROP INDEX signups_open_email;
CREATE UNIQUE INDEX signups_open_owner ON signups (email, owner_hash) WHERE state = 'pending';
