// The build step that writes the precompressed copies (see precompress-files.ts), after the
// offline cache's worker is written, so that it gets its copies too.
import type { Plugin } from 'vite';
import { outputStep } from './output-step.ts';
import { precompressDir } from './precompress-files.ts';

export function precompress(): Plugin {
  return outputStep(
    'precompress',
    async (outDir, logger) => {
      const count = await precompressDir(outDir);
      logger.info(`precompressed: ${count} files (.br, .gz)`);
    },
    { last: true },
  );
}
