// HEAD on an API path answers with the headers GET would: fastify's own HEAD routes drop the
// body before the compression sees it, so their Content-Encoding, Vary and length differ. Here
// the body stays until the end, and Node leaves it out of the answer to a HEAD.
import type { FastifyInstance } from 'fastify';

const dropsBody = (hook: unknown) =>
  typeof hook === 'function' && hook.name === 'headRouteOnSendHandler';

export function answerHeadLikeGet(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.method !== 'HEAD' || !Array.isArray(route.onSend)) return;
    route.onSend = route.onSend.filter((hook) => !dropsBody(hook));
  });
}
