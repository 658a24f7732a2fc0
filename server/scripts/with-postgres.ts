// Runs a command (the service tests) against a throw-away PostgreSQL server, whose address it
// finds in TEST_POSTGRES_URL; the server is stopped and removed whatever the command's outcome.
//   node --import tsx server/scripts/with-postgres.ts <command> [args...]
import { spawn } from 'node:child_process';
import { startThrowawayPostgres } from './throwaway-postgres.ts';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: with-postgres.ts <command> [args...]');
  process.exit(2);
}

const server = await startThrowawayPostgres();
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, TEST_POSTGRES_URL: server.url },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  server.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
