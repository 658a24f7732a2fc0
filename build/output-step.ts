import type { Logger, Plugin, ResolvedConfig } from 'vite';
import { resolve } from 'node:path';

/**
 * A build step on the files a build wrote, run once the bundle is closed; `last` runs it after
 * every other plugin's, on what they wrote too.
 */
export function outputStep(
  name: string,
  step: (outDir: string, logger: Logger) => Promise<void>,
  { last = false } = {},
): Plugin {
  let config: ResolvedConfig;
  return {
    name,
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: last ? 'post' : undefined,
      sequential: true,
      handler: () => step(resolve(config.root, config.build.outDir), config.logger),
    },
  };
}
