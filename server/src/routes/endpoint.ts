import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiResponse } from '../api-response.ts';
import { cookieHeader, readBearer, readToken, SESSION_COOKIE } from './cookies.ts';
import { SHELL_ORIGINS } from './cross-origins.ts';

// A sign-up record is a few kilobytes at most, even with every field at its longest.
export const BODY_LIMIT = 16 * 1024;

/** What a handler may know of its caller beyond the body. */
export interface Caller {
  /** The token in cookie `name`, if it holds one. */
  token(name: string): string | undefined;
  /**
   * The caller's login session: the shell sends its token as `Authorization: Bearer`, a
   * browser on the service's own origin in its cookie.
   */
  sessionToken(): string | undefined;
  /** The native shell's page, where the service lets it call: it can hold no cookie of ours. */
  fromShell: boolean;
  setCookie(name: string, token: string, maxAgeMs: number): void;
  clearCookie(name: string): void;
}

export interface EndpointOptions {
  /**
   * The answer carries personal data or a password check: no cache keeps it, and each client
   * address may call it only so often.
   */
  personal?: boolean;
}

function caller(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): Caller {
  const { origin } = request.headers;
  const setCookie = (name: string, token: string, maxAgeMs: number) => {
    reply.header(
      'set-cookie',
      cookieHeader(name, token, maxAgeMs, app.settings.sessions.behindHttps),
    );
  };
  return {
    token: (name) => readToken(request.headers.cookie, name),
    sessionToken: () =>
      readBearer(request.headers.authorization) ??
      readToken(request.headers.cookie, SESSION_COOKIE),
    fromShell:
      app.settings.allowShell &&
      origin !== undefined &&
      (SHELL_ORIGINS as readonly string[]).includes(origin),
    setCookie,
    clearCookie: (name) => setCookie(name, '', 0),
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
