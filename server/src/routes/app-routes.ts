/*
 * Answers the app's lookups by app id: its update policy, its content and its home screen. Each
 * handler reads one repository and refuses when nothing is found, so a success always carries
 * data.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../api-response.ts';
import { post } from './endpoint.ts';

export default async function appRoutes(app: FastifyInstance) {
  const { policy, content, homeScreen } = app.repos;

  post(app, 'getAppUpdatesInfo', async ({ appId }) => {
    const found = await policy.find(appId);
    if (!found) return refusal('No update information is available for this app.');
    // find also returns updated_at, which is not part of AppUpdatesInfo, so it is taken out before
    // the answer.
    const { updated_at: _updatedAt, ...info } = found;
    return success('App update information', info);
  });

  post(app, 'retriveHomeContent', async ({ appId }) => {
    const entries = await content.listForApp(appId);
    if (entries.length === 0) return refusal('No content is available for this app.');
    return success('Home content', entries);
  });

  post(app, 'retriveHomeScreen', async ({ appId }) => {
    const items = await homeScreen.list(appId);
    if (items.length === 0) return refusal('No content is available for this app.');
    return success('Home screen', items);
  });
}
