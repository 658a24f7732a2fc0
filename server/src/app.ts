// The member service as a fastify plugin; server.ts, the tests and the start script build it.
// Load order matters: the database first (the routes read its decorations), headers and
// compression before anything that answers, the static files last (their not-found handler
// serves the app's page for every path the API does not own).
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { fileURLToPath } from 'node:url';
import { API_BASE } from './api-response.ts';
import database from './plugins/database.ts';
import securityHeaders from './plugins/security-headers.ts';
import staticApp from './plugins/static-app.ts';
import { crossOrigins } from './routes/cross-origins.ts';
import { BODY_LIMIT } from './routes/endpoint.ts';
import webservices from './routes/webservices.ts';
import type { ServiceSettings } from './settings.ts';

export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

export interface AppOptions {
  settings: ServiceSettings;
}

async function serviceApp(app: FastifyInstance, { settings }: AppOptions) {
  await app.register(database, { dataDir: settings.dataDir });
  await app.register(securityHeaders, { settings });
  await app.register(compress, { global: true, threshold: 1024, globalDecompression: false });
  await app.register(webservices, {
    prefix: API_BASE.replace(/\/$/, ''),
    allowedOrigins: crossOrigins(settings),
  });
  await app.register(staticApp, { staticDir: settings.staticDir, mediaDir: MEDIA_DIR });
}

// Not encapsulated, so that whoever registers the app (tests, the command line) sees its database.
export default Object.assign(serviceApp, { [Symbol.for('skip-override')]: true });

export function serverOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions {
  return {
    logger,
    bodyLimit: BODY_LIMIT,
    // Refuse a number where text belongs instead of quietly turning it into text.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  };
}

export async function buildApp(
  settings: ServiceSettings,
  logger: FastifyServerOptions['logger'] = false,
) {
  const app = Fastify(serverOptions(logger));
  await app.register(serviceApp, { settings });
  return app;
}
