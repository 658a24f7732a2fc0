import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../database/open-database.ts';
import { createRepositories, type Repositories } from '../repositories/repositories.ts';
import { createSignupService, type SignupService } from '../signup/signup-service.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Repositories;
    signupService: SignupService;
  }
}

async function database(app: FastifyInstance, options: { dataDir: string }) {
  const db = openDatabase(options.dataDir);
  const repos = createRepositories(db);
  app.decorate('db', db);
  app.decorate('repos', repos);
  app.decorate('signupService', createSignupService(db, repos));
  app.addHook('onClose', async () => {
    db.close();
  });
}

// Not encapsulated: the routes registered beside it see its decorations.
export default Object.assign(database, { [Symbol.for('skip-override')]: true });
