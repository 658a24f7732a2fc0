import type { Db } from '../database/open-database.ts';
import { createContentRepository } from './content-repository.ts';
import { createMembersRepository } from './members-repository.ts';
import { createOutboxRepository } from './outbox-repository.ts';
import { createPlacesRepository } from './places-repository.ts';
import { createPolicyRepository } from './policy-repository.ts';
import { createSignupsRepository } from './signups-repository.ts';

export function createRepositories(db: Db) {
  return {
    policy: createPolicyRepository(db),
    content: createContentRepository(db),
    places: createPlacesRepository(db),
    members: createMembersRepository(db),
    signups: createSignupsRepository(db),
    outbox: createOutboxRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
