import { copyToPostgres } from '../database/copy-to-postgres.ts';
import { describeUrl } from '../database/postgres-schema.ts';
import { readSettings } from '../settings.ts';
import { StartupRefusal } from '../startup-refusal.ts';
import { text, UsageError, type FileCommand } from './command.ts';

export const copyDatabase: FileCommand = {
  name: 'db copy',
  usage: `  db copy --to postgres://USER:PASSWORD@HOST:PORT/NAME
                                          copy the database file into an empty PostgreSQL
                                          database and check every table by count and checksum`,
  options: { to: { type: 'string' } },
  opensStore: false,
  async run(call) {
    const to = text(call.values, 'to');
    if (!to) throw new UsageError('db copy: --to postgres://... is required');
    let url: string;
    let report;
    try {
      url = readSettings({ SERVICE_DATABASE_URL: to }).database.url;
      report = await copyToPostgres(call.location.dataDir, url);
    } catch (error) {
      if (error instanceof StartupRefusal) return call.fail(error.message);
      return call.fail(`The copy failed and nothing of it was kept: ${(error as Error).message}`);
    }
    const rows = report.tables.map(
      (t) =>
        `  ${t.table.padEnd(18)} ${String(t.rows).padStart(7)} rows  ${t.checksum}` +
        (t.rows === t.copiedRows && t.checksum === t.copiedChecksum
          ? '  same'
          : `  DIFFERENT: ${t.copiedRows} rows  ${t.copiedChecksum}`),
    );
    if (!report.verified)
      return {
        exitCode: 1,
        output: call.values.json
          ? JSON.stringify(report, null, 2)
          : `${rows.join('\n')}\nThe copy differs from the file, so nothing of it was kept.`,
      };
    return call.show(
      report,
      () =>
        `${rows.join('\n')}\nCopied to ${describeUrl(url)} and verified: every table has the same rows.`,
    );
  },
};
