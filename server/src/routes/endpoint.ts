import type { Static, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import {
  ENDPOINTS,
  envelope,
  type GetName,
  type PostName,
  type Endpoints,
} from '../../../contract/index.ts';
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

// Every answer goes out as HTTP 200 (webservices.ts), refusals included: one schema covers them.
const answerSchema = <N extends PostName | GetName>(name: N) => ({
  200: envelope(ENDPOINTS[name].data),
});

interface RouteSchema<N extends PostName> {
  body: Endpoints[N]['body'];
  response: AnswerSchema<N>;
}

/** What the handler of endpoint `N` answers: its data on success, null in a refusal. */
export type Answer<N extends PostName | GetName> =
  Static<AnswerSchema<N>[200]> | Promise<Static<AnswerSchema<N>[200]>>;
type AnswerSchema<N extends PostName | GetName> = ReturnType<typeof answerSchema<N>>;

/** The body of endpoint `N` as the type provider reads it from the endpoint's schema. */
export type Body<N extends PostName> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  RouteSchema<N>,
  TypeBoxTypeProvider
>['body'];

/** The POST endpoint `name` of the contract; its body is validated before `handle` sees it. */
export function post<N extends PostName>(
  app: FastifyInstance,
  name: N,
  handle: (body: NoInfer<Body<N>>, from: Caller) => NoInfer<Answer<N>>,
  options: EndpointOptions = {},
): void {
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    `/${name}`,
    {
      schema: routeSchema(name),
      bodyLimit: BODY_LIMIT,
      config: options.personal
        ? { rateLimit: { max: app.settings.guards.requestsPerMinute, timeWindow: 60_000 } }
        : {},
      // Before anything can answer, refusals of a malformed body included.
      onRequest: options.personal ? noStore : [],
    },
    (request, reply) => handle(request.body, caller(app, request, reply)),
  );
}

/** The GET endpoint `name` of the contract. */
export function get<N extends GetName>(app: FastifyInstance, name: N, handle: () => Answer<N>) {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(`/${name}`, { schema: { response: answerSchema(name) } }, () => handle());
}

function routeSchema<N extends PostName>(name: N): RouteSchema<N> {
  return { body: ENDPOINTS[name].body, response: answerSchema(name) };
}
