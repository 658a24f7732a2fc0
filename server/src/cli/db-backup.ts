/*
 * Backs up and restores the embedded database file from the command line. Both commands first
 * refuse a configured server database, then require their file option, and only then start the
 * work in the data folder. That work runs inside a wrapper which turns failures into refusals, so
 * runCommand prints one message with exit status 1.
 */
import { backupDatabase, restoreDatabase } from '../database/backup.ts';
import { StartupRefusal } from '../startup-refusal.ts';
import { text, UsageError, type FileCommand, type Invocation } from './command.ts';

/** A failure of the file system (a full disk, a folder it may not write) as one plain line. */
async function plainly<T>(what: string, work: () => T | Promise<T>): Promise<T> {
  try {
    // Awaited inside the try, so that a rejected promise is caught just as a synchronous throw is.
    return await work();
  } catch (error) {
    // A refusal already carries its own message, so it passes through without the "failed" prefix.
    if (error instanceof StartupRefusal) throw error;
    throw new StartupRefusal(`The ${what} failed: ${(error as Error).message}`);
  }
}

/** The refusal for a server database, which has its own tools for this. */
function embeddedOnly(call: Invocation, verb: string): void {
  if (call.location.database.url)
    throw new UsageError(
      `db ${verb} works on the database file; SERVICE_DATABASE_URL names a PostgreSQL database, whose backups are made with pg_dump (see the README).`,
    );
}

export const backupCommand: FileCommand = {
  name: 'db backup',
  usage: `  db backup --to FILE                     write a consistent copy of the database file, also
                                          while the service runs, and check it`,
  options: { to: { type: 'string' } },
  opensStore: false,
  async run(call) {
    embeddedOnly(call, 'backup');
    const to = text(call.values, 'to');
    // An empty value, as in `--to=`, is refused like a missing option.
    if (!to) throw new UsageError('db backup: --to FILE is required');
    const report = await plainly('backup', () => backupDatabase(call.location.dataDir, to));
    return call.show(
      report,
      () => `Backed up to ${report.file} (${report.pages} pages) and checked: integrity ok.`,
    );
  },
};

export const restoreCommand: FileCommand = {
  name: 'db restore',
  usage: `  db restore --from FILE                  put a backup in place of the database file; the
                                          service must be stopped, and the file it replaces is kept`,
  options: { from: { type: 'string' } },
  opensStore: false,
  async run(call) {
    embeddedOnly(call, 'restore');
    const from = text(call.values, 'from');
    if (!from) throw new UsageError('db restore: --from FILE is required');
    // The report names the replaced file only if there was one, so the second sentence of the
    // answer is conditional.
    const report = await plainly('restore', () => restoreDatabase(call.location.dataDir, from));
    return call.show(
      report,
      () =>
        `Restored ${from} as ${report.restored}.` +
        (report.replaced ? ` The database it replaced is kept as ${report.replaced}.` : ''),
    );
  },
};
