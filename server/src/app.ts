// The member service as a fastify plugin; server.ts, the tests and the start script build it.
// Load order matters: the database first (the routes read its decorations), headers and
// compression before anything that answers, the static files last (their not-found handler
// serves the app's page for every path the API does not own).
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { API_BASE } from '../../contract/index.ts';
import database, { uploadsDir, type Surroundings } from './plugins/database.ts';
import health from './plugins/health.ts';
import jsonBodies from './plugins/json-bodies.ts';
import metrics from './plugins/metrics.ts';
import securityHeaders, {
  CONSOLE_POLICY,
  contentSecurityPolicy,
} from './plugins/security-headers.ts';
import staticApp from './plugins/static-app.ts';
import consoleApi from './routes/console/console-api.ts';
import { CONSOLE_API } from './routes/console/guard.ts';
import { crossOrigins } from './routes/cross-origins.ts';
import { loggerOptions, tagRequestWork } from './logging.ts';
import { BODY_LIMIT } from './routes/endpoint.ts';
import webservices from './routes/webservices.ts';
import type { ServiceSettings } from './settings.ts';

export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

export interface AppOptions {
  settings: ServiceSettings;
  surroundings?: Surroundings;
}

async function serviceApp(app: FastifyInstance, { settings, surroundings }: AppOptions) {
  tagRequestWork(app);
  await app.register(database, { settings, surroundings });
  await app.register(metrics);
  await app.register(jsonBodies);
  await app.register(securityHeaders, { settings });
  await app.register(compress, { global: true, threshold: 1024, globalDecompression: false });
  await app.register(health);
  await app.register(webservices, {
    prefix: API_BASE.replace(/\/$/, ''),
    allowedOrigins: crossOrigins(settings),
  });
  await app.register(consoleApi, { prefix: CONSOLE_API });
  await app.register(staticApp, {
    staticDir: settings.staticDir,
    mediaDir: MEDIA_DIR,
    uploadsDir: uploadsDir(settings),
    policy: contentSecurityPolicy(settings),
    consolePolicy: CONSOLE_POLICY,
  });
}

// Not encapsulated, so that whoever registers the app (tests, the command line) sees its database.
export default Object.assign(serviceApp, { [Symbol.for('skip-override')]: true });

export function serverOptions(
  logger: FastifyServerOptions['logger'],
  settings: ServiceSettings,
): FastifyServerOptions {
  return {
    logger: loggerOptions(logger),
    bodyLimit: BODY_LIMIT,
    // A client that sends its request slowly, or then idles, loses its connection; the timers
    // are looked at every second, not only every 30 s as by default.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: settings.requestTimeoutMs,
          headersTimeout: settings.requestTimeoutMs,
          keepAliveTimeout: 5000,
          connectionsCheckingInterval: 1000,
        },
        handler,
      );
      server.setTimeout(settings.connectionTimeoutMs);
      return server;
    },
    // Behind an HTTPS proxy on this machine, the client's address is the one it forwards.
    trustProxy: settings.sessions.behindHttps ? '127.0.0.1' : false,
    // Refuse a number where text belongs instead of quietly turning it into text; drop the
    // fields a body has beyond its schema.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  };
}

export async function buildApp(
  settings: ServiceSettings,
  logger: FastifyServerOptions['logger'] = false,
  surroundings?: Surroundings,
) {
  const app = Fastify(serverOptions(logger, settings));
  await app.register(serviceApp, { settings, surroundings });
  return app;
}
