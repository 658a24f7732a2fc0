/*
 * Builds the repositories over one shared database handle and returns them as a single object,
 * keyed by subject. Only the password failures take more than the handle, namely the rules that
 * the caller may supply. The exported type is derived from the returned object, so a repository
 * added there becomes part of it by itself.
 */
import type { SqlDatabase } from '../database/sql-database.ts';
import { createAgentsRepository } from './agents-repository.ts';
import { createAuditRepository } from './audit-repository.ts';
import { createContentRepository } from './content-repository.ts';
import { createDecisionsRepository } from './decisions-repository.ts';
import { createHomeScreenRepository } from './home-screen-repository.ts';
import { createMembersRepository } from './members-repository.ts';
import { createOutboxRepository } from './outbox-repository.ts';
import {
  createPasswordFailuresRepository,
  type FailureRules,
} from './password-failures-repository.ts';
import { createPlacesRepository } from './places-repository.ts';
import { createPolicyRepository } from './policy-repository.ts';
import { createReportsRepository } from './reports-repository.ts';
import { createSessionsRepository } from './sessions-repository.ts';
import { createSignupsRepository } from './signups-repository.ts';
import { createStaffRepository } from './staff-repository.ts';

/**
 * lockMs is in milliseconds: 15 * 60,000 is 900,000, a quarter of an hour. Rules passed by a
 * caller replace this object whole, so they must give both values.
 */
const DEFAULT_FAILURE_RULES: FailureRules = { failuresBeforeLock: 10, lockMs: 15 * 60_000 };

export function createRepositories(db: SqlDatabase, failureRules = DEFAULT_FAILURE_RULES) {
  return {
    policy: createPolicyRepository(db),
    content: createContentRepository(db),
    places: createPlacesRepository(db),
    members: createMembersRepository(db),
    signups: createSignupsRepository(db),
    outbox: createOutboxRepository(db),
    sessions: createSessionsRepository(db),
    passwordFailures: createPasswordFailuresRepository(db, failureRules),
    staff: createStaffRepository(db),
    audit: createAuditRepository(db),
    decisions: createDecisionsRepository(db),
    reports: createReportsRepository(db),
    agents: createAgentsRepository(db),
    homeScreen: createHomeScreenRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
