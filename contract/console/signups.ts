import { Type, type Static } from '@sinclair/typebox';
import { body } from '../fields.ts';
import { Text } from './common.ts';

/** An open sign-up as the facilitator it chose, or an administrator, sees it. */
export const OpenSignup = Type.Object({
  /** The sign-up's reference, as the visitor may quote it. */
  signup_id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  country: Type.Union([Type.String(), Type.Null()]),
  branch: Type.Union([Type.String(), Type.Null()]),
  payment_method: Type.Union([Type.Literal('paypal'), Type.Literal('local_payment_facilitator')]),
  /** How the facilitator is paid; null for PayPal. */
  pays_by: Type.Union([Type.Literal('bank'), Type.Literal('mobile_money'), Type.Null()]),
  amount: Type.String(),
  currency: Type.String(),
  agent_id: Type.Union([Type.Integer(), Type.Null()]),
  agent_name: Type.Union([Type.String(), Type.Null()]),
  created_at: Type.String(),
});
export type OpenSignup = Static<typeof OpenSignup>;

export const ConfirmBody = body({
  /** The transfer's reference on the facilitator's bank or mobile-money statement. */
  reference: Text(100, 1),
  /** A decimal amount such as 3 or 45.50. */
  amount: Type.String({ pattern: '^[0-9]{1,9}([.][0-9]{1,2})?$' }),
  /** ISO 4217 code such as USD or GHS. */
  currency: Type.String({ pattern: '^[A-Z]{3}$' }),
});
export type ConfirmBody = Static<typeof ConfirmBody>;

export const ConfirmAnswer = Type.Object({ web_id: Type.Integer(), message: Type.String() });
export type ConfirmAnswer = Static<typeof ConfirmAnswer>;

export const DeclineBody = body({ reason: Text(500, 3) });
export type DeclineBody = Static<typeof DeclineBody>;

export const DecisionAnswer = Type.Object({ message: Type.String() });
export type DecisionAnswer = Static<typeof DecisionAnswer>;

export const HistoryEntry = Type.Object({
  signup_id: Type.Integer(),
  outcome: Type.Union([Type.Literal('confirmed'), Type.Literal('declined')]),
  name: Type.String(),
  email: Type.String(),
  reference: Type.Union([Type.String(), Type.Null()]),
  amount: Type.Union([Type.String(), Type.Null()]),
  currency: Type.Union([Type.String(), Type.Null()]),
  reason: Type.Union([Type.String(), Type.Null()]),
  at: Type.String(),
});
export type HistoryEntry = Static<typeof HistoryEntry>;

/** The last 90 days, newest first, with what was received in each currency. */
export const HistoryAnswer = Type.Object({
  items: Type.Array(HistoryEntry),
  totals: Type.Array(Type.Object({ currency: Type.String(), amount: Type.String() })),
});
export type HistoryAnswer = Static<typeof HistoryAnswer>;
