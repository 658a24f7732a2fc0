// The service API. Every answer, a refused one included, is an ApiResponse with HTTP 200: the
// app reads any other HTTP status as "no connection" and would hide the reason from the user.
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';
import { refusal } from '../api-response.ts';
import { DatabaseUnavailable } from '../database/sql-database.ts';
import { HashingBusy } from '../hash-queue.ts';
import accountRoutes from './account-routes.ts';
import { answerHeadLikeGet } from './head-requests.ts';
import appRoutes from './app-routes.ts';
import placeRoutes from './place-routes.ts';
import signupRoutes from './signup-routes.ts';
import { describeRequestError, describeValidation } from './validation-messages.ts';

export const BUSY = 'The service is busy. Please try again in a moment.';
export const RATE_LIMITED = 'Too many attempts. Try again in a minute.';
export const UNAVAILABLE =
  'The service is not available right now. Please try again in a few minutes.';

export default async function webservices(
  app: FastifyInstance,
  options: { allowedOrigins: readonly string[] },
) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(200).send(refusal(describeValidation(error.validation)));
    }
    if (error instanceof HashingBusy) return reply.code(200).send(refusal(BUSY));
    if (error instanceof DatabaseUnavailable) {
      request.log.warn({ reason: error.message }, 'database unavailable');
      return reply.code(200).send(refusal(UNAVAILABLE));
    }
    if (error.statusCode === 429) return reply.code(200).send(refusal(RATE_LIMITED));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Only the code: the message of a JSON syntax error quotes the body, which may hold a password.
      request.log.info({ code: error.code }, 'refused a malformed request');
      return reply.code(200).send(refusal(describeRequestError(error.code)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send(refusal('The service could not complete your request. Please try again later.'));
  });

  if (options.allowedOrigins.length > 0) {
    // For a browser app served from another origin: the Vite dev server, the native shell.
    const allowed = (origin: string | undefined) =>
      origin !== undefined && options.allowedOrigins.includes(origin);
    app.addHook('onRequest', async (request, reply) => {
      // Answers differ by Origin, so caches must keep them apart.
      reply.header('Vary', 'Origin');
      const origin = request.headers.origin;
      if (allowed(origin)) reply.header('Access-Control-Allow-Origin', origin);
    });
    app.options('/*', async (request, reply) => {
      if (!allowed(request.headers.origin)) return reply.code(404).send();
      // Two hours, the longest browsers keep a preflight: a start within that time saves a
      // round trip before its first call.
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
        .header('Access-Control-Max-Age', '7200')
        .send();
    });
  }

  // Per client address and endpoint; only the routes marked personal (endpoint.ts) are limited.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limited'), { statusCode: context.statusCode }),
  });

  answerHeadLikeGet(app);
  await app.register(appRoutes);
  await app.register(placeRoutes);
  await app.register(signupRoutes);
  await app.register(accountRoutes);
}
