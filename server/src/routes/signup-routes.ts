import type { FastifyInstance } from 'fastify';
import type { ApiResponse } from '../../../contract/index.ts';
import { addressIsFree, refusal, success } from '../api-response.ts';
import type { Outcome } from '../signup/signup-service.ts';
import { APP_PREFIX, UNKNOWN_APP } from '../signup/register-info-rules.ts';
import { newToken, tokenHash } from '../tokens.ts';
import { SIGNUP_COOKIE } from './cookies.ts';
import { post, type Caller } from './endpoint.ts';

const answer = (outcome: Outcome): ApiResponse<null> =>
  outcome.ok ? success(outcome.message) : refusal(outcome.message);

const personal = { personal: true };

export default async function signupRoutes(app: FastifyInstance) {
  const service = app.signupService;
  const lifetime = app.settings.sessions.signupLifetimeMs;

  /** The hash that marks this browser's sign-up; a browser without the cookie is given one. */
  const owner = (from: Caller): string => {
    let token = from.token(SIGNUP_COOKIE);
    if (!token) token = newToken();
    from.setCookie(SIGNUP_COOKIE, token, lifetime);
    return tokenHash(token);
  };

  post(
    app,
    'checkEmailExist',
    async ({ app: appId, email }) =>
      appId !== APP_PREFIX
        ? refusal(UNKNOWN_APP)
        : (await service.isMember(email))
          ? success(
              'This e-mail address is already registered. Please log in, or use another address.',
            )
          : addressIsFree('This e-mail address is not registered yet.'),
    personal,
  );

  post(
    app,
    'checkoutUser',
    async (record, from) => answer(await service.checkoutPaypal(record, owner(from))),
    personal,
  );

  post(
    app,
    'userRegister',
    async (record, from) => {
      const token = from.token(SIGNUP_COOKIE);
      return answer(await service.registerPaypal(record, token && tokenHash(token)));
    },
    personal,
  );

  post(
    app,
    'checkoutUserlocalfacilitator',
    async (record, from) => answer(await service.checkoutFacilitator(record, owner(from))),
    personal,
  );
}
