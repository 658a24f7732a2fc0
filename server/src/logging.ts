// How the service logs: each line written while a request is handled carries its id, also when
// written through the app's own logger (the payment check, the mail round); secrets are masked
// should they ever be handed to a log call.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

const handling = new AsyncLocalStorage<string>();

const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'body',
  'password',
  'token',
  '*.password',
  '*.token',
  '*.body',
];

type LoggerOption = FastifyServerOptions['logger'];

export function loggerOptions(logger: LoggerOption): LoggerOption {
  if (!logger || typeof logger !== 'object') return logger;
  return {
    ...logger,
    redact: { paths: REDACTED, censor: '[hidden]' },
    // request.log already binds the id; a line through the app's logger gets it here.
    mixin(_line: object, _level: number, log: { bindings(): Record<string, unknown> }) {
      const reqId = handling.getStore();
      return reqId === undefined || 'reqId' in log.bindings() ? {} : { reqId };
    },
  };
}

/** From the handler on (after the body was read), the request's work runs knowing its id. */
export function tagRequestWork(app: FastifyInstance): void {
  app.addHook('preHandler', (request, _reply, done) => handling.run(request.id, done));
}
