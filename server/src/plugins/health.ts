// For the proxy and the process manager: /healthz answers while the process runs, /readyz only
// while the database answers in time and no stop has begun.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { scalar } from '../database/sql-database.ts';

export const HEALTH_PATH = '/healthz';
export const READY_PATH = '/readyz';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the database answered `SELECT 1` within its time-out. */
    databaseAnswers(): Promise<boolean>;
  }
}

function answer(reply: FastifyReply, code: number, status: string) {
  return reply.code(code).header('cache-control', 'no-store').send({ status });
}

async function health(app: FastifyInstance) {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });

  app.decorate('databaseAnswers', async () => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), app.settings.database.timeoutMs);
    });
    try {
      return await Promise.race([
        scalar(app.db, 'SELECT 1 AS one').then(
          () => true,
          () => false,
        ),
        late,
      ]);
    } finally {
      clearTimeout(timer);
    }
  });

  app.get(HEALTH_PATH, { logLevel: 'warn' }, async (_request, reply) => answer(reply, 200, 'ok'));
  app.get(READY_PATH, { logLevel: 'warn' }, async (_request, reply) => {
    const answers = !stopping && (await app.databaseAnswers());
    // A stop may have begun while the database was asked.
    if (stopping) return answer(reply, 503, 'stopping');
    if (!answers) return answer(reply, 503, 'database not answering');
    return answer(reply, 200, 'ready');
  });
}

export default Object.assign(health, { [Symbol.for('skip-override')]: true });
