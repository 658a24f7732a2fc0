import type { FastifyInstance } from 'fastify';
import { addressIsFree, refusal, success, type ApiResponse } from '../api-response.ts';
import {
  checkEmailBody,
  checkoutBody,
  facilitatorCheckoutBody,
  registerBody,
  type CheckEmailBody,
  type RegisterInfo,
} from '../schemas/webservice-bodies.ts';
import type { Outcome } from '../signup/signup-service.ts';
import { APP_PREFIX, UNKNOWN_APP } from '../signup/register-info-rules.ts';
import { post } from './endpoint.ts';

const answer = (outcome: Outcome): ApiResponse =>
  outcome.ok ? success(outcome.message) : refusal(outcome.message);

export default async function signupRoutes(app: FastifyInstance) {
  const service = app.signupService;

  post<CheckEmailBody>(app, 'checkEmailExist', checkEmailBody, ({ app: appId, email }) =>
    appId !== APP_PREFIX
      ? refusal(UNKNOWN_APP)
      : service.isMember(email)
        ? success(
            'This e-mail address is already registered. Please log in, or use another address.',
          )
        : addressIsFree('This e-mail address is not registered yet.'),
  );

  post<RegisterInfo>(app, 'checkoutUser', checkoutBody, (record) =>
    answer(service.checkoutPaypal(record)),
  );

  post<RegisterInfo>(app, 'userRegister', registerBody, async (record) =>
    answer(await service.registerPaypal(record)),
  );

  post<RegisterInfo>(app, 'checkoutUserlocalfacilitator', facilitatorCheckoutBody, (record) =>
    answer(service.checkoutFacilitator(record)),
  );
}
