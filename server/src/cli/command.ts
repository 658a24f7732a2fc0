// What every command shares: how it is described, what it is given, and how it answers.
import type { ParseArgsConfig } from 'node:util';
import { userInfo } from 'node:os';
import type { StoreLocation } from '../database/open-store.ts';
import type { Actor } from '../repositories/audit-repository.ts';
import type { SqlDatabase } from '../database/sql-database.ts';
import type { Repositories } from '../repositories/repositories.ts';
import type { SignupService } from '../signup/signup-service.ts';

export interface CommandResult {
  exitCode: number;
  output: string;
}

export type OptionsConfig = NonNullable<ParseArgsConfig['options']>;
export type OptionValues = Record<string, string | boolean | undefined>;

/** A mistake in how the command was called: exit status 2, with the usage. */
export class UsageError extends Error {}

/** The database, and where the console's links lead. */
export type CommandLocation = StoreLocation & { publicOrigin: string };

/** Changes made here are audited as the command line's, with the system user who ran it. */
export function commandLineActor(): Actor {
  let user = '';
  try {
    user = userInfo().username;
  } catch {
    // no user name to tell
  }
  return { staffId: null, label: user ? `command line (${user})` : 'command line', address: null };
}

/** What a command is called with. */
export interface Invocation {
  /** The words after the command's own, e.g. the id of `signup confirm 12`. */
  operands: string[];
  values: OptionValues;
  location: CommandLocation;
  /** The data, or `text()` unless --json asks for the data itself. */
  show(data: unknown, text: () => string): CommandResult;
  /** A refusal of the work itself: exit status 1. */
  fail(message: string): CommandResult;
}

/** The opened database, for the commands that work on it. */
export interface Store {
  db: SqlDatabase;
  repos: Repositories;
  signups: SignupService;
}

interface CommandBase {
  /** The command's words, e.g. `signup confirm`. */
  name: string;
  /** Its lines of the usage text. */
  usage: string;
  options?: OptionsConfig;
  /** How many operands it takes (none unless told). */
  operands?: number;
}

/** A command on the database the settings name, opened for it and closed after. */
export interface StoreCommand extends CommandBase {
  opensStore?: true;
  run(call: Invocation, store: Store): Promise<CommandResult>;
}

/** A command that handles its database files or addresses itself (the `db` commands). */
export interface FileCommand extends CommandBase {
  opensStore: false;
  run(call: Invocation): Promise<CommandResult>;
}

export type Command = StoreCommand | FileCommand;

/** "on" or "off" of option `name` as a boolean; undefined when it was not given. */
export function onOff(name: string, value: string | boolean | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new UsageError(`--${name} takes "on" or "off", not "${String(value)}"`);
}

/** Option `name` as text; undefined when it was not given. */
export const text = (values: OptionValues, name: string): string | undefined => {
  const value = values[name];
  return typeof value === 'string' ? value : undefined;
};

/** One record as indented `key: value` lines. */
// Stored text may hold control or invisible format characters (bidi overrides, zero-width
// marks) from before they were refused; written raw they would reorder or hide what an operator
// reads. Each is written as its JSON escape, valid in both the text and the JSON output.
const UNPRINTABLE = /[\p{Cc}\p{Cf}]/gu;

export function printable(output: string): string {
  return output.replace(UNPRINTABLE, (char) =>
    char === '\n' || char === '\t'
      ? char
      : Array.from(
          { length: char.length },
          (_, i) => `\\u${char.charCodeAt(i).toString(16).padStart(4, '0')}`,
        ).join(''),
  );
}

export function formatRecord(record: object): string {
  return Object.entries(record)
    .map(([key, value]) => `  ${key}: ${String(value)}`)
    .join('\n');
}

/** Rows as lines, or `empty` when there are none. */
export const lines = <Row>(rows: Row[], line: (row: Row) => string, empty: string): string =>
  rows.length ? rows.map(line).join('\n') : empty;
