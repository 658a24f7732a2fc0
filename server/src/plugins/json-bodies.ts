// JSON bodies, nested no deeper than a request of the app ever is. Parsing a deeply nested text
// recurses and can exhaust the stack; it is refused before it is parsed.
import type { FastifyInstance } from 'fastify';

export const MAX_DEPTH = 8;

/** The deepest nesting of objects and arrays in a JSON text (strings skipped). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

async function jsonBodies(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDepth(body as string) > MAX_DEPTH) {
      const error = Object.assign(new Error('Body nested too deeply'), {
        statusCode: 400,
        code: 'BODY_TOO_DEEP',
      });
      done(error, undefined);
      return;
    }
    void parse(request, body as string, done);
  });
}

export default Object.assign(jsonBodies, { [Symbol.for('skip-override')]: true });
