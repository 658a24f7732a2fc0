/** A reason not to start, told in one plain line; the process then exits with status 1. */
export class StartupRefusal extends Error {
  override name = 'StartupRefusal';
}

/** Runs `start`; a refusal is printed as its one line and ends the process with status 1. */
export async function startOrRefuse(start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch (error) {
    if (!(error instanceof StartupRefusal)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
