/*
 * Declares with TypeBox what the console's administration requests may carry and what their
 * answers hold, from facilitators and app policy to staff, audit and payments. Each exported
 * schema has a static type of the same name derived from it, so the two cannot drift apart.
 * Request bodies go through `body()`, which closes them to further fields; queries and answers are
 * plain objects. Where a record repeats what was submitted, its schema extends the body's, so a
 * field added to the body appears in both.
 */
import { Type, type Static } from '@sinclair/typebox';
import { body } from '../fields.ts';
import { Email, Text } from './common.ts';
import { Role } from './session.ts';

/**
 * Only `uname` must be non-empty. The bank and mobile-money fields may be blank but not absent:
 * none is optional, so an unused one is sent as ''.
 */
export const FacilitatorBody = body({
  country_id: Type.Integer({ minimum: 1 }),
  /** The name shown in the app's facilitator choice. */
  uname: Text(100, 1),
  bank_accname: Text(100),
  bank_accnum: Text(50),
  bank_name: Text(100),
  mob_moneynum: Text(30),
  mob_moneyname: Text(100),
  mob_moneynetwork: Text(50),
  active: Type.Boolean(),
});
export type FacilitatorBody = Static<typeof FacilitatorBody>;

/**
 * Composite merges both parts into one flat object schema instead of an intersection; `agent_id`
 * and `country_name` exist only in the answer.
 */
export const Facilitator = Type.Composite([
  FacilitatorBody,
  Type.Object({ agent_id: Type.Integer(), country_name: Type.String() }),
]);
export type Facilitator = Static<typeof Facilitator>;

/**
 * `latest_version` takes one to four groups of one to four digits: '2' and '2.10.3' pass, 'v2',
 * '2.' and '1.2.3.4.5' do not. The three messages are required even while their switches are
 * false.
 */
export const PolicyBody = body({
  maintenance: Type.Boolean(),
  maintenance_message: Text(500, 1),
  latest_version: Type.String({ pattern: '^[0-9]{1,4}([.][0-9]{1,4}){0,3}$' }),
  forced_update: Type.Boolean(),
  forced_message: Text(500, 1),
  normal_message: Text(500, 1),
});
export type PolicyBody = Static<typeof PolicyBody>;
export const Policy = Type.Composite([PolicyBody, Type.Object({ updated_at: Type.String() })]);
export type Policy = Static<typeof Policy>;

/** A Vimeo address such as https://vimeo.com/390914811. */
const VimeoLink = Type.String({
  maxLength: 200,
  pattern: '^https://(www[.])?vimeo[.]com/[0-9]{1,12}$',
});

/**
 * Either field may be sent without the other. A field that is sent cannot be blank: `about` needs
 * a character and `video` a full address.
 */
export const ContentBody = body({
  /** HTML; the app shows it after DOMPurify. */
  about: Type.Optional(Text(20_000, 1)),
  /** A Vimeo address such as https://vimeo.com/390914811. */
  video: Type.Optional(VimeoLink),
});
export type ContentBody = Static<typeof ContentBody>;
/**
 * Unlike in the body, both texts are required here, and `video` is any text, so an empty one still
 * fits the answer.
 */
export const Content = Type.Object({
  about: Type.String(),
  video: Type.String(),
  /** The banner's address under the media folder. */
  banner: Type.String(),
});
export type Content = Static<typeof Content>;

export const BannerAnswer = Type.Object({
  banner: Type.String(),
  width: Type.Integer(),
  height: Type.Integer(),
  bytes: Type.Integer(),
});
export type BannerAnswer = Static<typeof BannerAnswer>;

/**
 * Query values are texts and validation does not coerce them, hence digit patterns instead of
 * integers. They bound the number of digits, not the value: a `limit` of '0' or '999' passes.
 */
export const MembersQuery = Type.Object({
  search: Type.Optional(Text(100)),
  cursor: Type.Optional(Type.String({ pattern: '^[0-9]{1,10}$' })),
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
});
export type MembersQuery = Static<typeof MembersQuery>;

export const Member = Type.Object({
  web_id: Type.Integer(),
  email: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  country_name: Type.Union([Type.String(), Type.Null()]),
  payment_method: Type.String(),
  created_at: Type.String(),
  deactivated_at: Type.Union([Type.String(), Type.Null()]),
});
export type Member = Static<typeof Member>;

/**
 * The same bounds as `DeclineBody` in signups.ts: a reason is required and has at least 3
 * characters.
 */
export const EndSignupBody = body({ reason: Text(500, 3) });
export type EndSignupBody = Static<typeof EndSignupBody>;

/**
 * The schema checks `role` and `agent_id` separately, so it accepts a facilitator without an
 * `agent_id`. Leave the field out when there is none; null is refused, though `StaffMember`
 * answers with null.
 */
export const InviteBody = body({
  email: Email,
  name: Text(100, 1),
  role: Role,
  /** The facilitator record a facilitator's login is for. */
  agent_id: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type InviteBody = Static<typeof InviteBody>;
export const InviteAnswer = Type.Object({ staff_id: Type.Integer(), message: Type.String() });
export type InviteAnswer = Static<typeof InviteAnswer>;

/**
 * `created_at` is an integer here, while `Member` carries its times as texts.
 */
export const StaffMember = Type.Object({
  staff_id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  role: Role,
  agent_id: Type.Union([Type.Integer(), Type.Null()]),
  active: Type.Boolean(),
  set_up: Type.Boolean(),
  second_factor: Type.Boolean(),
  created_at: Type.Integer(),
});
export type StaffMember = Static<typeof StaffMember>;

export const RoleBody = body({ role: Role });
export type RoleBody = Static<typeof RoleBody>;

/**
 * The day patterns check the shape only: '2024-13-45' passes. All filters are optional, so an
 * empty query is valid.
 */
export const AuditQuery = Type.Object({
  actor: Type.Optional(Text(254)),
  kind: Type.Optional(Text(50)),
  /** Days, YYYY-MM-DD; `to` included. */
  from: Type.Optional(Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })),
  to: Type.Optional(Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })),
  cursor: Type.Optional(Type.String({ pattern: '^[0-9]{1,10}$' })),
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
});
export type AuditQuery = Static<typeof AuditQuery>;

/**
 * `actor` is a text even where `staff_id` is null, so an entry can still name who acted.
 */
export const AuditEntry = Type.Object({
  audit_id: Type.Integer(),
  at: Type.String(),
  staff_id: Type.Union([Type.Integer(), Type.Null()]),
  actor: Type.String(),
  kind: Type.String(),
  subject: Type.String(),
  before_value: Type.Union([Type.String(), Type.Null()]),
  after_value: Type.Union([Type.String(), Type.Null()]),
  address: Type.Union([Type.String(), Type.Null()]),
});
export type AuditEntry = Static<typeof AuditEntry>;

/**
 * Required, with the month held to 01 to 12: '2024-09' passes, '2024-9' and '2024-13' do not.
 */
export const MonthQuery = Type.Object({
  month: Type.String({ pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$' }),
});
export type MonthQuery = Static<typeof MonthQuery>;

/**
 * `amount` is a text, so '45.50' keeps its digits, which a JSON number would not. The schema does
 * not tie the nullable fields to `method`; code reading a payment has to handle null in each.
 */
export const Payment = Type.Object({
  signup_id: Type.Integer(),
  web_id: Type.Union([Type.Integer(), Type.Null()]),
  email: Type.String(),
  method: Type.Union([Type.Literal('paypal'), Type.Literal('facilitator')]),
  /** PayPal's order id. */
  order_id: Type.Union([Type.String(), Type.Null()]),
  agent_id: Type.Union([Type.Integer(), Type.Null()]),
  agent_name: Type.Union([Type.String(), Type.Null()]),
  /** The facilitator's transfer reference. */
  reference: Type.Union([Type.String(), Type.Null()]),
  amount: Type.Union([Type.String(), Type.Null()]),
  currency: Type.Union([Type.String(), Type.Null()]),
  completed_at: Type.String(),
});
export type Payment = Static<typeof Payment>;

/** One month's payments; the totals per method (PayPal, or the facilitator's name) and currency. */
export const PaymentsAnswer = Type.Object({
  month: Type.String(),
  items: Type.Array(Payment),
  totals: Type.Array(
    Type.Object({
      method: Type.String(),
      currency: Type.String(),
      amount: Type.String(),
      count: Type.Integer(),
    }),
  ),
});
export type PaymentsAnswer = Static<typeof PaymentsAnswer>;

/** Never a message's body: it may hold a password. */
export const MailAnswer = Type.Object({
  waiting: Type.Integer(),
  failed: Type.Integer(),
  oldest: Type.Union([Type.String(), Type.Null()]),
  relay: Type.Boolean(),
});
export type MailAnswer = Static<typeof MailAnswer>;

/** The member home screen: its featured video and the episode strip, in order. */
export const HomeScreenBody = body({
  featured: body({ title: Text(100, 1), description: Text(2000), video: VimeoLink }),
  episodes: Type.Array(body({ title: Text(100, 1), description: Text(500), video: VimeoLink }), {
    maxItems: 12,
  }),
});
/**
 * The type does not carry the limits: `episodes` is an ordinary array to TypeScript, and the
 * maximum of 12, the text lengths and the Vimeo pattern hold only where the schema validates.
 */
export type HomeScreenBody = Static<typeof HomeScreenBody>;
