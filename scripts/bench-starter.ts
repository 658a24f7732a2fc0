// The start-up benchmark's reference: a toolkit's stock Angular + Ionic tabs starter (its source in
// bench-starter/), built for production and served as a static host would serve it, so that our
// start-up times can be read as a ratio to it. Its dependencies are installed only when missing or
// when its lock file changed, and it is rebuilt only when its sources changed; both need the npm
// registry the first time. Angular 22 needs Node 22: on Linux x64 its lock file brings a Node 22
// binary, which `npm run` puts first on the build's PATH.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { precompressDir } from '../build/precompress-files.ts';
import { filesUnder } from './bench-common.ts';

const DIR = fileURLToPath(new URL('./bench-starter/', import.meta.url));
const OUT = join(DIR, 'www');
const LOCK = 'package-lock.json';
const INSTALL_STAMP = join(DIR, 'node_modules', '.bench-lock-hash');
const BUILD_STAMP = join(DIR, '.build-stamp');
/** What the production build is made of: a change in any of these rebuilds it. */
const BUILD_INPUTS = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', LOCK];
/** The build names what it emits `main-<hash>.js`, `chunk-<hash>.js`, `styles-<hash>.css`; their copies end in .br, .gz. */
const HASHED = /-[\w-]{8}\.(js|css)(\.br|\.gz)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Starter =
  { built: true; outDir: string; name: string } | { built: false; reason: string };

function hashOf(paths: string[]): string {
  const hash = createHash('sha256');
  for (const path of paths.flatMap((p) => filesUnder(join(DIR, p)))) {
    hash.update(relative(DIR, path)).update('\0').update(readFileSync(path)).update('\0');
  }
  return hash.digest('hex');
}

function stamped(stamp: string, hash: string): boolean {
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === hash;
}

/** Runs npm in the starter's folder; on failure, the first line of its output that names an error. */
function npm(what: string, args: string[]): string | undefined {
  const run = spawnSync('npm', args, { cwd: DIR, encoding: 'utf8', timeout: 600_000 });
  if (run.status === 0) return undefined;
  const lines = stripVTControlCharacters(`${run.stderr ?? ''}\n${run.stdout ?? ''}`).split('\n');
  const line = lines.map((l) => l.trim()).find((l) => /error/i.test(l) && !/EBADENGINE/.test(l));
  return `${what} failed: ${line ?? run.error?.message ?? `exit code ${run.status}`}`;
}

/** Installs and builds the starter as needed; BENCH_STARTER=0 leaves it out. */
export function prepareStarter(): Starter {
  if (process.env.BENCH_STARTER === '0') return { built: false, reason: 'BENCH_STARTER=0' };
  const lockHash = hashOf([LOCK]);
  if (!stamped(INSTALL_STAMP, lockHash)) {
    console.error('reference starter: installing its dependencies (npm ci)');
    const failed = npm('npm ci', ['ci', '--no-audit', '--no-fund', '--fetch-retries=1']);
    if (failed) return { built: false, reason: failed };
    writeFileSync(INSTALL_STAMP, lockHash);
  }
  const sourceHash = hashOf(BUILD_INPUTS);
  if (!stamped(BUILD_STAMP, sourceHash) || !existsSync(join(OUT, 'index.html'))) {
    console.error('reference starter: building it for production');
    const failed = npm('its production build', ['run', 'build']);
    if (failed) return { built: false, reason: failed };
    writeFileSync(BUILD_STAMP, sourceHash);
  }
  const { dependencies } = JSON.parse(readFileSync(join(DIR, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const { '@angular/core': angular, '@ionic/angular': ionic } = dependencies;
  return { built: true, outDir: OUT, name: `Angular ${angular} + Ionic ${ionic} tabs starter` };
}

/**
 * The built starter over HTTPS (HTTP/2, as ours), from precompressed copies as our service sends
 * its own build, and cached as a static host does.
 */
export async function serveStarter(
  outDir: string,
  tls: { key: Buffer; cert: Buffer },
  port: number,
): Promise<{ close(): Promise<unknown> }> {
  await precompressDir(outDir);
  const host = Fastify({
    http2: true,
    https: { key: tls.key, cert: tls.cert, allowHTTP1: true },
    logger: { level: 'warn' },
  });
  await host.register(compress, { global: true, threshold: 1024, globalDecompression: false });
  await host.register(fastifyStatic, {
    root: outDir,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', HASHED.test(path) ? IMMUTABLE : 'no-cache');
    },
  });
  await host.listen({ host: '127.0.0.1', port });
  return host;
}
