// The command line's work, kept apart from process handling so tests can run it directly.
import { parseArgs } from 'node:util';
import { APP_ID } from '../database/seed-content.ts';
import { copyToPostgres } from '../database/copy-to-postgres.ts';
import { openStore, type StoreLocation } from '../database/open-store.ts';
import { describeUrl } from '../database/postgres-schema.ts';
import { readSettings } from '../settings.ts';
import { StartupRefusal } from '../startup-refusal.ts';
import { createRepositories } from '../repositories/repositories.ts';
import type { PolicyChange } from '../repositories/policy-repository.ts';
import { EMAIL_PATTERN } from '../signup/register-info-rules.ts';
import { createPasswordHasher } from '../password-manager.ts';
import { createSignupService, operatorMember } from '../signup/signup-service.ts';

// One command at a time: one hash at a time is plenty.
const hasher = createPasswordHasher({ concurrency: 1, queueLength: 10 });

export const USAGE = `Usage: npm run service -- <command> [options]   (add --json for machine-readable output)

  policy                                  show the update policy
  policy set [--maintenance on|off] [--maintenance-message TEXT]
             [--latest-version VERSION] [--forced-update on|off]
             [--forced-message TEXT] [--normal-message TEXT]
  member add --email ADDRESS --first-name NAME [--last-name NAME]
             [--country ISO-CODE] [--password TEXT]
                                          add a member; the password (generated unless given)
                                          is delivered to the outbox
  member list                             list the members
  signup list                             list the sign-ups waiting for payment or confirmation
  signup confirm SIGNUP-ID                confirm a facilitator sign-up: creates the member and
                                          delivers the password to the outbox
  outbox [--to ADDRESS] [--last N]        show the mail in the outbox (with passwords): kept
                                          SERVICE_OUTBOX_HOURS, or until the SMTP relay has it

  db copy --to postgres://USER:PASSWORD@HOST:PORT/NAME
                                          copy the database file into an empty PostgreSQL
                                          database and check every table by count and checksum

The data folder is SERVICE_DATA_DIR (default ./data); SERVICE_DATABASE_URL, when set, names the
PostgreSQL database the other commands work on instead.`;

export interface CommandResult {
  exitCode: number;
  output: string;
}

const OPTIONS = {
  json: { type: 'boolean' },
  maintenance: { type: 'string' },
  'maintenance-message': { type: 'string' },
  'latest-version': { type: 'string' },
  'forced-update': { type: 'string' },
  'forced-message': { type: 'string' },
  'normal-message': { type: 'string' },
  email: { type: 'string' },
  'first-name': { type: 'string' },
  'last-name': { type: 'string' },
  country: { type: 'string' },
  password: { type: 'string' },
  to: { type: 'string' },
  last: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

class UsageError extends Error {}

function onOff(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new UsageError(`--${name} takes "on" or "off", not "${value}"`);
}

export async function runCommand(argv: string[], location: StoreLocation): Promise<CommandResult> {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    return { exitCode: 2, output: `${(error as Error).message}\n\n${USAGE}` };
  }
  const { values, positionals } = parsed;
  if (values.help) return { exitCode: 0, output: USAGE };
  if (positionals.length === 0) return { exitCode: 2, output: USAGE };

  if (positionals.join(' ') === 'db copy')
    return copyCommand(values.to, location.dataDir, values.json);

  const db = await openStore(location);
  try {
    const repos = createRepositories(db);
    const signups = createSignupService(db, repos, { hasher });
    const show = (data: unknown, text: () => string): CommandResult => ({
      exitCode: 0,
      output: values.json ? JSON.stringify(data, null, 2) : text(),
    });
    const fail = (message: string): CommandResult => ({ exitCode: 1, output: message });

    switch (positionals.join(' ')) {
      case 'policy': {
        const policy = await repos.policy.find(APP_ID);
        return show(policy, () => formatRecord(policy ?? {}));
      }
      case 'policy set': {
        const change: PolicyChange = {
          maintenance: onOff('maintenance', values.maintenance),
          maintenanceMessage: values['maintenance-message'],
          latestVersion: values['latest-version'],
          forcedUpdate: onOff('forced-update', values['forced-update']),
          forcedMessage: values['forced-message'],
          normalMessage: values['normal-message'],
        };
        if (Object.values(change).every((v) => v === undefined))
          throw new UsageError('policy set: nothing to change');
        await repos.policy.change(APP_ID, change);
        const policy = await repos.policy.find(APP_ID);
        return show(policy, () => `Update policy changed:\n${formatRecord(policy ?? {})}`);
      }
      case 'member add': {
        const email = values.email ?? '';
        const firstName = values['first-name'] ?? '';
        if (!EMAIL_PATTERN.test(email))
          throw new UsageError('member add: --email needs a valid address');
        if (firstName.trim() === '') throw new UsageError('member add: --first-name is required');
        let countryId: number | null = null;
        if (values.country) {
          const country = (await repos.places.listCountries()).find(
            (c) => c.iso_code === values.country!.toUpperCase(),
          );
          if (!country) throw new UsageError(`member add: unknown country code ${values.country}`);
          countryId = Number(country.id);
        }
        const outcome = await signups.addMember(
          operatorMember(email, firstName, values['last-name'] ?? '', countryId),
          values.password,
        );
        return outcome.ok
          ? show({ web_id: String(outcome.webId) }, () => outcome.message)
          : fail(outcome.message);
      }
      case 'member list': {
        const members = await repos.members.list();
        return show(members, () =>
          members.length
            ? members
                .map(
                  (m) => `${m.web_id}\t${m.email}\t${m.first_name} ${m.last_name}\t${m.created_at}`,
                )
                .join('\n')
            : 'No members yet.',
        );
      }
      case 'signup list': {
        const open = (await repos.signups.listOpen()).map(
          ({ record: _record, owner_hash: _owner, ...rest }) => rest,
        );
        return show(open, () =>
          open.length
            ? open
                .map(
                  (s) =>
                    `${s.signup_id}\t${s.email}\t${s.payment_method}${s.agent_id ? ` (agent ${s.agent_id})` : ''}\t${s.created_at}`,
                )
                .join('\n')
            : 'No open sign-ups.',
        );
      }
      case 'outbox': {
        const last = values.last === undefined ? 20 : Number(values.last);
        if (!Number.isInteger(last) || last < 1)
          throw new UsageError('outbox: --last takes a positive number');
        const messages = await repos.outbox.list({ recipient: values.to, limit: last });
        return show(messages, () =>
          messages.length
            ? messages
                .map(
                  (m) =>
                    `#${m.message_id} ${m.created_at}\nTo: ${m.recipient}\nSubject: ${m.subject}\n\n${m.body}\n`,
                )
                .join('\n')
            : 'The outbox is empty.',
        );
      }
      default: {
        if (
          positionals[0] === 'signup' &&
          positionals[1] === 'confirm' &&
          positionals.length === 3
        ) {
          const id = Number(positionals[2]);
          if (!Number.isInteger(id))
            throw new UsageError('signup confirm: the sign-up id is a number');
          const outcome = await signups.confirmFacilitatorSignup(id);
          return outcome.ok
            ? show({ web_id: String(outcome.webId) }, () => outcome.message)
            : fail(outcome.message);
        }
        throw new UsageError(`Unknown command: ${positionals.join(' ')}`);
      }
    }
  } catch (error) {
    if (error instanceof UsageError) return { exitCode: 2, output: `${error.message}\n\n${USAGE}` };
    throw error;
  } finally {
    await db.close();
  }
}

async function copyCommand(
  to: string | undefined,
  dataDir: string,
  json: boolean | undefined,
): Promise<CommandResult> {
  if (!to) return { exitCode: 2, output: `db copy: --to postgres://... is required\n\n${USAGE}` };
  let url: string;
  let report;
  try {
    url = readSettings({ SERVICE_DATABASE_URL: to }).database.url;
    report = await copyToPostgres(dataDir, url);
  } catch (error) {
    if (error instanceof StartupRefusal) return { exitCode: 1, output: error.message };
    return {
      exitCode: 1,
      output: `The copy failed and nothing of it was kept: ${(error as Error).message}`,
    };
  }
  const lines = report.tables.map(
    (t) =>
      `  ${t.table.padEnd(18)} ${String(t.rows).padStart(7)} rows  ${t.checksum}` +
      (t.rows === t.copiedRows && t.checksum === t.copiedChecksum
        ? '  same'
        : `  DIFFERENT: ${t.copiedRows} rows  ${t.copiedChecksum}`),
  );
  const verdict = report.verified
    ? `Copied to ${describeUrl(url)} and verified: every table has the same rows.`
    : 'The copy differs from the file, so nothing of it was kept.';
  return {
    exitCode: report.verified ? 0 : 1,
    output: json ? JSON.stringify(report, null, 2) : `${lines.join('\n')}\n${verdict}`,
  };
}

function formatRecord(record: object): string {
  return Object.entries(record)
    .map(([key, value]) => `  ${key}: ${String(value)}`)
    .join('\n');
}
