// The staff console's API under /console/api. Unlike the member app's, it answers refusals with
// their HTTP status and { error } in plain words.
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';
import { DatabaseUnavailable } from '../../database/sql-database.ts';
import { HashingBusy } from '../../hash-queue.ts';
import { describeRequestError, describeValidation } from '../validation-messages.ts';
import { BUSY, RATE_LIMITED, UNAVAILABLE } from '../webservices.ts';
import adminRoutes from './admin-routes.ts';
import facilitatorRoutes from './facilitator-routes.ts';
import { installGuard } from './guard.ts';
import sessionRoutes from './session-routes.ts';

/**
 * Sets up one Fastify scope for the console: every error its routes throw is turned into a status
 * and { error }, and answers are marked as not to be stored. The order of registration matters.
 * The rate limiter and the guard's hook are in place before the three route plugins load, because
 * each awaited plugin takes on only what the scope holds by then.
 */
export default async function consoleApi(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Tested before the general 4xx branch, since a validation error also carries status 400 and
    // would there lose its description.
    if (error.validation)
      return reply.code(400).send({ error: describeValidation(error.validation) });
    if (error instanceof HashingBusy) return reply.code(503).send({ error: BUSY });
    if (error instanceof DatabaseUnavailable) {
      request.log.warn({ reason: error.message }, 'database unavailable');
      return reply.code(503).send({ error: UNAVAILABLE });
    }
    if (error.statusCode === 429) return reply.code(429).send({ error: RATE_LIMITED });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code }, 'refused a malformed request');
      return reply.code(status).send({ error: describeRequestError(error.code) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send({ error: 'The service could not complete your request. Please try again later.' });
  });
  // Nothing the console reads may be kept by a cache: it is all personal or changing.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
  await app.register(rateLimit, {
    global: false,
    // The thrown error needs its statusCode: without it the handler above would answer 500 instead
    // of reaching the 429 branch.
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limited'), { statusCode: context.statusCode }),
  });
  installGuard(app);
  await app.register(sessionRoutes);
  await app.register(facilitatorRoutes);
  await app.register(adminRoutes);
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: 'Unknown console endpoint.' }),
  );
}
