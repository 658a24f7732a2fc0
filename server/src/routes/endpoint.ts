import type { FastifyInstance } from 'fastify';
import type { ApiResponse } from '../api-response.ts';

// Sign-up records are a few hundred bytes; anything near this size is not one.
export const BODY_LIMIT = 64 * 1024;

/** A POST endpoint whose body is validated by `schema` before `handle` sees it. */
export function post<Body>(
  app: FastifyInstance,
  name: string,
  schema: object,
  handle: (body: Body) => ApiResponse | Promise<ApiResponse>,
): void {
  app.post(`/${name}`, { schema: { body: schema }, bodyLimit: BODY_LIMIT }, async (request) =>
    handle(request.body as Body),
  );
}
