// The build step that writes the precompressed copies (see precompress-files.ts).
import type { Plugin, ResolvedConfig } from 'vite';
import { resolve } from 'node:path';
import { precompressDir } from './precompress-files.ts';

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After every other plugin has written its files, the offline cache's worker among them.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const count = await precompressDir(resolve(config.root, config.build.outDir));
        config.logger.info(`precompressed: ${count} files (.br, .gz)`);
      },
    },
  };
}
