// npm run service -- <command>: see USAGE in cli/commands.ts.
import { runCommand } from './cli/commands.ts';
import { readSettings } from './settings.ts';
import { startOrRefuse } from './startup-refusal.ts';

await startOrRefuse(async () => {
  const result = await runCommand(process.argv.slice(2), readSettings());
  (result.exitCode === 0 ? process.stdout : process.stderr).write(`${result.output}\n`);
  // Setting the code, rather than calling process.exit, lets Node end by itself once output still
  // on its way to a pipe is written.
  process.exitCode = result.exitCode;
});
