import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiResponse } from '../api-response.ts';
import { cookieHeader, readToken } from './cookies.ts';

// A sign-up record is a few kilobytes at most, even with every field at its longest.
export const BODY_LIMIT = 16 * 1024;

/** What a handler may know of its caller beyond the body. */
export interface Caller {
  /** The token in cookie `name`, if it holds one. */
  token(name: string): string | undefined;
  /** The page's origin, as the browser sent it. */
  origin: string | undefined;
  setCookie(name: string, token: string, maxAgeMs: number): void;
}

export interface EndpointOptions {
  /**
   * The answer carries personal data or a password check: no cache keeps it, and each client
   * address may call it only so often.
   */
  personal?: boolean;
}

function caller(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): Caller {
  return {
    token: (name) => readToken(request.headers.cookie, name),
    origin: request.headers.origin,
    setCookie: (name, token, maxAgeMs) => {
      reply.header(
        'set-cookie',
        cookieHeader(name, token, maxAgeMs, app.settings.sessions.behindHttps),
      );
    },
  };
}

async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'no-store');
}

/** A POST endpoint whose body is validated by `schema` before `handle` sees it. */
export function post<Body>(
  app: FastifyInstance,
  name: string,
  schema: object,
  handle: (body: Body, from: Caller) => ApiResponse | Promise<ApiResponse>,
  options: EndpointOptions = {},
): void {
  app.post(
    `/${name}`,
    {
      schema: { body: schema },
      bodyLimit: BODY_LIMIT,
      config: options.personal
        ? { rateLimit: { max: app.settings.guards.requestsPerMinute, timeWindow: 60_000 } }
        : {},
      // Before anything can answer, refusals of a malformed body included.
      onRequest: options.personal ? noStore : [],
    },
    async (request, reply) => handle(request.body as Body, caller(app, request, reply)),
  );
}
