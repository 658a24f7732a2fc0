// The command line's work, kept apart from process handling so tests can run it directly. Each
// command is a module of its own; this one finds it, reads its options and answers for it.
import { parseArgs } from 'node:util';
import { openStore, type StoreLocation } from '../database/open-store.ts';
import { createPasswordHasher } from '../password-manager.ts';
import { createRepositories } from '../repositories/repositories.ts';
import { createSignupService } from '../signup/signup-service.ts';
import { DEFAULT_PORT } from '../settings.ts';
import { StartupRefusal } from '../startup-refusal.ts';
import {
  printable,
  UsageError,
  type Command,
  type CommandResult,
  type Invocation,
  type OptionsConfig,
  type OptionValues,
} from './command.ts';
import { backupCommand, restoreCommand } from './db-backup.ts';
import { copyDatabase } from './db-copy.ts';
import { addMember, listMembers } from './member.ts';
import { showOutbox } from './outbox.ts';
import { setPolicy, showPolicy } from './policy.ts';
import { confirmSignup, listSignups } from './signup.ts';
import { addStaff, listStaff } from './staff.ts';

export type { CommandResult } from './command.ts';

/** In the order the usage lists them. */
const COMMANDS: readonly Command[] = [
  showPolicy,
  setPolicy,
  addMember,
  listMembers,
  listSignups,
  confirmSignup,
  addStaff,
  listStaff,
  showOutbox,
  copyDatabase,
  backupCommand,
  restoreCommand,
];

/**
 * Accepted with whichever command is called; the check for foreign options in runCommand lets
 * these names through.
 */
const SHARED_OPTIONS: OptionsConfig = {
  json: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
};

export const USAGE = `Usage: npm run service -- <command> [options]   (add --json for machine-readable output)

${COMMANDS.map((c) => c.usage).join('\n')}

The data folder is SERVICE_DATA_DIR (default ./data); SERVICE_DATABASE_URL, when set, names the
PostgreSQL database the other commands work on instead.`;

// One command at a time: one hash at a time is plenty.
const hasher = createPasswordHasher({ concurrency: 1, queueLength: 10 });

const usageMistake = (message: string): CommandResult => ({
  exitCode: 2,
  output: `${message}\n\n${USAGE}`,
});

/** The command whose words begin `words`, the longest such name first. */
function findCommand(words: string[]): Command | undefined {
  // Sorting works in place, so it is done on a copy: COMMANDS keeps the order of the usage text.
  // With longer names first, a name that merely begins another one cannot win over it.
  return [...COMMANDS]
    .sort((a, b) => b.name.length - a.name.length)
    .find((c) => c.name.split(' ').every((word, index) => words[index] === word));
}

function parse(argv: string[]) {
  // The command is known only once the positionals are parsed, so parsing accepts the options of
  // all commands together. Where two commands declare the same option name, the later declaration
  // replaces the earlier, so both must give it the same type.
  const options: OptionsConfig = { ...SHARED_OPTIONS };
  for (const command of COMMANDS) Object.assign(options, command.options);
  const parsed = parseArgs({ args: argv, options, allowPositionals: true, tokens: true });
  // No option is given as a list, so each value is one string or boolean.
  return { ...parsed, values: parsed.values as OptionValues };
}

export async function runCommand(
  argv: string[],
  store: StoreLocation & { publicOrigin?: string },
): Promise<CommandResult> {
  const location = {
    ...store,
    publicOrigin: store.publicOrigin ?? `http://127.0.0.1:${DEFAULT_PORT}`,
  };
  let parsed;
  try {
    // parseArgs throws for an option no command declares or a text option without its value; that
    // becomes exit status 2 with the usage.
    parsed = parse(argv);
  } catch (error) {
    return usageMistake((error as Error).message);
  }
  const { values, positionals, tokens } = parsed;
  if (values.help) return { exitCode: 0, output: USAGE };
  if (positionals.length === 0) return { exitCode: 2, output: USAGE };
  const command = findCommand(positionals);
  // For `signup confirm 12` the name takes two words, which leaves ['12'] as operands. A count
  // other than the declared one gets the same answer as an unknown command.
  const operands = positionals.slice(command ? command.name.split(' ').length : 0);
  if (!command || operands.length !== (command.operands ?? 0))
    return usageMistake(`Unknown command: ${positionals.join(' ')}`);
  // `db backup --from x` gets through the parser, because `db restore` declares `from`; this is
  // where it is refused. The tokens keep the spelling the user typed, for the message.
  const foreign = tokens.find(
    (t) =>
      t.kind === 'option' && !(t.name in SHARED_OPTIONS) && !(t.name in (command.options ?? {})),
  );
  if (foreign?.kind === 'option')
    return usageMistake(`Unknown option '${foreign.rawName}' for ${command.name}`);

  const call: Invocation = {
    operands,
    values,
    location,
    // `text` is a function so that the readable form is built only when --json was not given.
    show: (data, text) => ({
      exitCode: 0,
      output: printable(values.json ? JSON.stringify(data, null, 2) : text()),
    }),
    fail: (message) => ({ exitCode: 1, output: printable(message) }),
  };
  try {
    // File commands run with no database opened here, since a restore replaces the very file. The
    // `await` matters: without it a rejection would bypass the catch below.
    if (command.opensStore === false) return await command.run(call);
    const db = await openStore(location);
    try {
      const repos = createRepositories(db);
      return await command.run(call, {
        db,
        repos,
        signups: createSignupService(db, repos, { hasher }),
      });
    } finally {
      // Runs after success and failure alike; the awaited return above keeps the database open
      // until the command has finished.
      await db.close();
    }
  } catch (error) {
    // Mistakes in the call exit with 2 and the usage, refusals with 1 and their message alone.
    // Anything else is passed on to the caller as an unexpected error.
    if (error instanceof UsageError) return usageMistake(error.message);
    if (error instanceof StartupRefusal) return call.fail(error.message);
    throw error;
  }
}
