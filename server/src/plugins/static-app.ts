// The built app at "/" and the media folder. Hashed files under /assets/ never change, so they
// are cached for good; everything else is revalidated so a new build shows at the next start.
// The build writes brotli and gzip copies of its text files (`.br`, `.gz`), sent as they are to a
// browser that accepts them; a file without one is compressed on the fly like any answer.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { API_BASE, MEDIA_BASE } from '../../../contract/index.ts';
import { refusal } from '../api-response.ts';
import { CONSOLE_API, CONSOLE_PATH } from '../routes/console/guard.ts';
import { pagePolicy } from './page-policy.ts';
import { asSubresource } from './security-headers.ts';

export interface StaticOptions {
  staticDir: string;
  /** The shipped media, and the folder of media uploaded through the console, searched first. */
  mediaDir: string;
  uploadsDir: string;
  /** The staff console's page and its own policy. */
  consolePolicy: string;
  /** The Content-Security-Policy of every answer; the page's adds its inline scripts. */
  policy: string;
}

const CONSOLE_PLACEHOLDER = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>ZEL staff console</title></head>
<body><main><h1>ZEL staff console</h1><p>The staff console is not built yet. Run "npm run build", then reload this page.</p></main></body></html>`;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const PAGE_SUBRESOURCE = /\.(m?js|css)(\.br|\.gz)?$/;

async function staticApp(app: FastifyInstance, options: StaticOptions) {
  // The member app's hashed files, and the staff console's under its own folder.
  const assetsDirs = [
    join(options.staticDir, 'assets') + sep,
    join(options.staticDir, 'console', 'assets') + sep,
  ];
  const page = join(options.staticDir, 'index.html');
  const isPage = (path: string) =>
    path.startsWith(page) && /^(\.br|\.gz)?$/.test(path.slice(page.length));
  const appBuilt = existsSync(page);
  const policyOfPage = pagePolicy(page, options.policy);
  const consolePage = join(options.staticDir, 'console', 'index.html');
  const isConsolePage = (path: string) =>
    path.startsWith(consolePage) && /^(\.br|\.gz)?$/.test(path.slice(consolePage.length));
  const policyOfConsole = pagePolicy(consolePage, options.consolePolicy);

  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      cacheControl: false,
      preCompressed: true,
      // `path` is the file sent, a compressed copy included: it lies in the same folder.
      setHeaders: (reply: FastifyReply, path: string) => {
        const hashed = assetsDirs.some((dir) => path.startsWith(dir));
        reply.header('cache-control', hashed ? IMMUTABLE : 'no-cache');
        // The page's scripts and styles; the offline cache's worker lies outside assets/ and
        // keeps its policy, which a worker takes from its own script's answer.
        if (hashed && PAGE_SUBRESOURCE.test(path)) asSubresource(reply);
        // The page, at "/" and as every path the app routes itself: its policy names its scripts.
        if (isPage(path)) reply.header('content-security-policy', policyOfPage());
        if (isConsolePage(path)) reply.header('content-security-policy', policyOfConsole());
      },
    });
  } else {
    app.log.warn(
      `No built app in ${options.staticDir}: run "npm run build" (or set SERVICE_STATIC_DIR)`,
    );
  }

  // Uploads land in the data folder later; made now, the media root exists from the start.
  try {
    mkdirSync(options.uploadsDir, { recursive: true });
  } catch {
    // A read-only data folder serves the built-in media alone.
  }
  await app.register(fastifyStatic, {
    root: [options.uploadsDir, options.mediaDir],
    prefix: MEDIA_BASE,
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('cache-control', 'public, max-age=3600');
      // Uploads among them: never read as anything but the type they are served as.
      reply.header('x-content-type-options', 'nosniff');
    },
  });

  // The console routes by the address's fragment: /console/ is its one page.
  app.get(CONSOLE_PATH.replace(/\/$/, ''), (_request, reply) => reply.redirect(CONSOLE_PATH, 301));
  app.get(CONSOLE_PATH, (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    if (existsSync(consolePage)) {
      reply.header('content-security-policy', policyOfConsole());
      return reply.sendFile(join('console', 'index.html'));
    }
    reply.header('content-security-policy', options.consolePolicy);
    return reply.type('text/html; charset=utf-8').send(CONSOLE_PLACEHOLDER);
  });

  // The one not-found handler: the static wildcard route hands its misses here too.
  // A path the app routes itself (or a reload on one) gets the app's page.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(`${CONSOLE_API}/`))
      return reply.code(404).send({ error: 'Unknown console endpoint.' });
    if (path.startsWith(CONSOLE_PATH))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (path.startsWith(API_BASE))
      return reply.code(404).send(refusal('Unknown service endpoint.'));
    const isPageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith(MEDIA_BASE) &&
      !path.startsWith('/assets/') &&
      (extname(path) === '' || String(request.headers.accept ?? '').includes('text/html'));
    if (!isPageRequest) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!appBuilt) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet. Run "npm run build", then restart the service.');
    }
    return reply.sendFile('index.html');
  });
}

export default Object.assign(staticApp, { [Symbol.for('skip-override')]: true });
