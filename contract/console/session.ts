import { Type, type Static } from '@sinclair/typebox';
import { body } from '../fields.ts';
import { Email, Text } from './common.ts';

export const Role = Type.Union([Type.Literal('facilitator'), Type.Literal('admin')]);
export type Role = Static<typeof Role>;

export const LoginBody = body({
  email: Email,
  password: Text(200, 1),
  /** The authenticator's six digits, or a recovery code. */
  code: Type.Optional(Text(20)),
});
export type LoginBody = Static<typeof LoginBody>;

export const Me = Type.Object({
  staff_id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  role: Role,
  agent_id: Type.Union([Type.Integer(), Type.Null()]),
  second_factor: Type.Boolean(),
});
export type Me = Static<typeof Me>;

/** Answer of login and of GET session. Send csrfToken as X-CSRF-Token on every change. */
export const SessionAnswer = Type.Object({
  staff: Me,
  csrfToken: Type.String(),
  /** Only the second factor's enrolment is open until it is done. */
  mustEnrol: Type.Boolean(),
});
export type SessionAnswer = Static<typeof SessionAnswer>;

export const LinkCheckBody = body({ token: Text(64, 43) });
export type LinkCheckBody = Static<typeof LinkCheckBody>;
export const LinkCheckAnswer = Type.Object({ usable: Type.Boolean() });
export type LinkCheckAnswer = Static<typeof LinkCheckAnswer>;

export const LinkUseBody = body({ token: Text(64, 43), password: Text(200, 1) });
export type LinkUseBody = Static<typeof LinkUseBody>;

export const EnrolmentAnswer = Type.Object({
  secret: Type.String(),
  /** otpauth:// address of the secret. */
  uri: Type.String(),
  /** The address as a QR code, an SVG document. */
  qrSvg: Type.String(),
});
export type EnrolmentAnswer = Static<typeof EnrolmentAnswer>;

export const CodeBody = body({ code: Text(20, 1) });
export type CodeBody = Static<typeof CodeBody>;

export const RecoveryCodesAnswer = Type.Object({ recoveryCodes: Type.Array(Type.String()) });
export type RecoveryCodesAnswer = Static<typeof RecoveryCodesAnswer>;
