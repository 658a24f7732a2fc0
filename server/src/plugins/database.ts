// The database and the services built on it, shared by the routes; and the housekeeping that
// purges what must not be kept.
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { createAccountService, type AccountService } from '../accounts/account-service.ts';
import { isoTime, systemClock, type Clock } from '../clock.ts';
import { openStore } from '../database/open-store.ts';
import type { SqlDatabase } from '../database/sql-database.ts';
import { createMailDelivery, type MailTransport } from '../mail/mail-delivery.ts';
import { createPasswordHasher, type PasswordHasher } from '../password-manager.ts';
import { createPaymentVerifier } from '../payments/payment-verifier.ts';
import { createPaypalOrders } from '../payments/paypal-orders.ts';
import { createRepositories, type Repositories } from '../repositories/repositories.ts';
import type { ServiceSettings } from '../settings.ts';
import { createAdministration, type Administration } from '../staff/administration.ts';
import { createStaffAccounts, type StaffAccounts } from '../staff/staff-accounts.ts';
import { createSignupService, type SignupService } from '../signup/signup-service.ts';

/**
 * These are types only. Each member gets its value from a `decorate` call below, and the compiler
 * does not check that the two lists agree.
 */
declare module 'fastify' {
  interface FastifyInstance {
    settings: ServiceSettings;
    db: SqlDatabase;
    repos: Repositories;
    passwords: PasswordHasher;
    signupService: SignupService;
    accountService: AccountService;
    staffAccounts: StaffAccounts;
    administration: Administration;
    clock: Clock;
    /** Hands mail written outside the services to the relay. */
    mailWritten: () => void;
    housekeeping: () => Promise<void>;
  }
}

/** What tests replace: the clock, the payment service's HTTP client, the mail relay. */
export interface Surroundings {
  clock?: Clock;
  paymentFetch?: typeof fetch;
  mailTransport?: MailTransport;
}

/** Media uploaded through the console: kept with the data, served beside the shipped media. */
export const uploadsDir = (settings: ServiceSettings) => join(settings.dataDir, 'media');

// Often enough that a password mail written by the command line leaves within a minute.
const HOUSEKEEPING_INTERVAL_MS = 60_000;

/**
 * Builds the services from the bottom up: store, repositories, hasher, mail and payment check,
 * then the services that take them. All routes thus share one hash queue and one mail delivery,
 * which is what makes the queue's limits and the one-round-at-a-time rule hold for the whole
 * process.
 */
async function database(
  app: FastifyInstance,
  options: { settings: ServiceSettings; surroundings?: Surroundings },
) {
  const { settings, surroundings = {} } = options;
  const clock = surroundings.clock ?? systemClock;
  const db = await openStore(settings, app.log);
  const repos = createRepositories(db, settings.guards);
  const passwords = createPasswordHasher({
    concurrency: settings.guards.hashConcurrency,
    queueLength: settings.guards.hashQueueLength,
  });
  // Without a replacement, `mailTransport` is undefined and the parameter's default applies: a
  // relay made from `smtpUrl`, or no delivery when that is unset.
  const mail = createMailDelivery(repos.outbox, settings.mail, app.log, surroundings.mailTransport);
  const verifier = createPaymentVerifier(
    settings.payments,
    app.log,
    createPaypalOrders(settings.payments, surroundings.paymentFetch, clock),
  );
  const signupService = createSignupService(db, repos, {
    hasher: passwords,
    verifier,
    clock,
    signupLifetimeMs: settings.sessions.signupLifetimeMs,
    // The promise is dropped, so a sign-up does not wait for the relay. If a round is already
    // under way the call merely joins it, and a mail written after that round claimed its batch
    // waits for a later one.
    mailWritten: () => void mail.deliver(),
    consoleOrigin: settings.publicOrigin,
  });
  const staffAccounts = createStaffAccounts(db, repos, {
    hasher: passwords,
    clock,
    consoleOrigin: settings.publicOrigin,
    mailWritten: () => void mail.deliver(),
  });
  const accountService = createAccountService(db, repos, {
    hasher: passwords,
    clock,
    sessionLifetimeMs: settings.sessions.sessionLifetimeMs,
  });

  // The purge of old mail comes before delivery, so a message past its retention is not sent any
  // more. The steps run one after another and a step that throws ends the round; the next round
  // begins again from the top. With a retention of one hour, a round at 12:00 purges what was
  // written before 11:00.
  const housekeeping = async () => {
    await repos.outbox.purgeBefore(isoTime(clock() - settings.mail.outboxRetentionMs));
    await signupService.purgeExpired();
    await accountService.purgeExpired();
    await staffAccounts.purgeExpired();
    await mail.deliver();
  };

  // Plugins that read these while they register, as metrics.ts does with `settings`, have to be
  // registered after this one.
  app.decorate('settings', settings);
  app.decorate('db', db);
  app.decorate('repos', repos);
  app.decorate('passwords', passwords);
  app.decorate('signupService', signupService);
  app.decorate('accountService', accountService);
  app.decorate('staffAccounts', staffAccounts);
  app.decorate(
    'administration',
    createAdministration(db, repos, {
      hasher: passwords,
      clock,
      uploadsDir: uploadsDir(settings),
      mailWritten: () => void mail.deliver(),
    }),
  );
  app.decorate('clock', clock);
  app.decorate('mailWritten', () => void mail.deliver());
  app.decorate('housekeeping', housekeeping);

  let timer: NodeJS.Timeout | undefined;
  // The catch keeps a failed round from stopping the start, where it is awaited, and from becoming
  // an unhandled rejection in the timer.
  const tidy = () =>
    housekeeping().catch((error: unknown) => app.log.error({ err: error }, 'housekeeping failed'));
  // Awaited, so the first round, mail included, has ended or failed before the service counts as
  // ready.
  app.addHook('onReady', async () => {
    await tidy();
    timer = setInterval(() => void tidy(), HOUSEKEEPING_INTERVAL_MS);
    // The timer alone must not keep the process alive.
    timer.unref();
  });
  // The order matters. Stopping the timer first means it starts no new round; the mail round under
  // way still has to record in the database what it delivered, so the database closes last. If the
  // start failed before `onReady`, `timer` is undefined and clearInterval ignores it.
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await mail.settled();
    await passwords.close();
    await db.close();
  });
}

// Not encapsulated: the routes registered beside it see its decorations.
export default Object.assign(database, { [Symbol.for('skip-override')]: true });
