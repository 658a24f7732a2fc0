import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../api-response.ts';
import { hashPassword, UNKNOWN_MEMBER_HASH, verifyPassword } from '../password-manager.ts';
import {
  changePasswordBody,
  loginBody,
  type ChangePasswordBody,
  type LoginBody,
} from '../schemas/webservice-bodies.ts';
import { APP_PREFIX, UNKNOWN_APP } from '../signup/register-info-rules.ts';
import { post } from './endpoint.ts';

const MIN_PASSWORD_LENGTH = 8;

export default async function accountRoutes(app: FastifyInstance) {
  const { members } = app.repos;

  post<LoginBody>(app, 'userLogin', loginBody, async ({ email, password, prefix }) => {
    if (prefix !== APP_PREFIX) return refusal(UNKNOWN_APP);
    const credentials = members.credentialsByEmail(email);
    const matches = await verifyPassword(
      password,
      credentials?.password_hash ?? UNKNOWN_MEMBER_HASH,
    );
    const member = credentials && matches ? members.findById(credentials.web_id) : undefined;
    // One text for both mistakes: the answer must not reveal which addresses are members.
    if (!member) return refusal('Invalid e-mail address or password.');
    return success('Login successful', member);
  });

  post<ChangePasswordBody>(
    app,
    'changePassword',
    changePasswordBody,
    async ({ id, nPass, oldPass }) => {
      const webId = Number(id);
      const currentHash = members.passwordHash(webId);
      const matches = await verifyPassword(oldPass, currentHash ?? UNKNOWN_MEMBER_HASH);
      if (!currentHash || !matches) return refusal('Your old password is not correct.');
      if (nPass.length < MIN_PASSWORD_LENGTH) {
        return refusal(`The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      const newHash = await hashPassword(nPass);
      if (!members.replacePasswordHash(webId, currentHash, newHash)) {
        return refusal('Your password was changed meanwhile. Please log in again.');
      }
      return success('Your password has been changed. Please log in with your new password.');
    },
  );
}
