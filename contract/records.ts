// The records the service answers with, member for member as the app reads them. Ids and flags
// leave the service as decimal texts, the way a PHP service hands out MySQL rows.
import { Type, type Static } from '@sinclair/typebox';
import { nullable } from './envelope.ts';

const flag = Type.Unsafe<'0' | '1'>({ type: 'string', enum: ['0', '1'] });

export const AppUpdatesInfo = Type.Object({
  forced_updates_latest_version: Type.String(),
  normal_update_app_msg: Type.String(),
  forced_update_app_msg: Type.String(),
  maintenance_app_msg: Type.String(),
  maintenance_app_enable: flag,
  forced_update_enable: flag,
});
export type AppUpdatesInfo = Static<typeof AppUpdatesInfo>;

export const ContentEntry = Type.Object({
  content_id: Type.String(),
  /** '1' about text, '2' banner, '3' video. */
  content_type: Type.String(),
  content: Type.String(),
});
export type ContentEntry = Static<typeof ContentEntry>;

export const CountryInfo = Type.Object({
  id: Type.String(),
  name: Type.String(),
  iso_code: Type.String(),
});
export type CountryInfo = Static<typeof CountryInfo>;

export const BranchLocation = Type.Object({ web_id: Type.String(), city: Type.String() });
export type BranchLocation = Static<typeof BranchLocation>;

export const FacilitatorEntry = Type.Object({ uname: Type.String() });
export type FacilitatorEntry = Static<typeof FacilitatorEntry>;

/** Where a sign-up through a facilitator pays: the facilitator's bank and mobile money. */
export const FacilitatorRecord = Type.Object({
  agent_id: Type.String(),
  bank_accname: Type.String(),
  bank_accnum: Type.String(),
  bank_name: Type.String(),
  bank_country: Type.String(),
  mob_moneynum: Type.String(),
  mob_moneyname: Type.String(),
  mob_moneynetwork: Type.String(),
  mob_moneycountry: Type.String(),
});
export type FacilitatorRecord = Static<typeof FacilitatorRecord>;

/** Each active facilitator as a pair: the name to list, the record to show once chosen. */
export const FacilitatorPair = Type.Tuple([FacilitatorEntry, FacilitatorRecord]);
export type FacilitatorPair = Static<typeof FacilitatorPair>;

/** The member record a login answers with; never holds the password hash. */
export const UserInfo = Type.Object({
  web_id: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  email: Type.String(),
  phone_number: Type.String(),
  street_address: Type.String(),
  city: Type.String(),
  country_id: nullable(Type.String()),
  country_name: nullable(Type.String()),
  branch_id: nullable(Type.String()),
  branch_city: nullable(Type.String()),
  occupation: Type.String(),
  dob: Type.String(),
  marital_status: Type.String(),
  gender: Type.String(),
  app_name: Type.String(),
  payment_method: Type.String(),
  created_at: Type.String(),
  /** Only to the native shell's page, which can keep no cookie: its Bearer token. */
  session_token: Type.Optional(Type.String()),
});
export type UserInfo = Static<typeof UserInfo>;

/** An item of the member home screen: its featured video, or an episode of its strip. */
export const HomeScreenItem = Type.Object({
  kind: Type.Union([Type.Literal('featured'), Type.Literal('episode')]),
  title: Type.String(),
  description: Type.String(),
  /** A Vimeo address such as https://vimeo.com/390914811. */
  video: Type.String(),
});
export type HomeScreenItem = Static<typeof HomeScreenItem>;
