// The service's records as the app reads them. Their member names come from the contract; what
// arrives is checked member by member where it is read, never trusted whole: any member may be
// missing or of another type.
import type * as Contract from '../../../contract';

/** A record as it arrives: the contract's members, each possibly missing or of any type. */
export type Untrusted<T> = { [K in keyof T]?: unknown } & { [member: string]: unknown };

/** The envelope of every answer of the service API. */
export type ApiResponse = Untrusted<Contract.ApiResponse>;

export type AppUpdatesInfo = Untrusted<Contract.AppUpdatesInfo>;

/**
 * The member record, stored as the service sent it. In the native shell the login's answer also
 * carries its session token, which is kept apart under SESSION_TOKEN_KEY and sent back as a
 * Bearer.
 */
export type UserInfo = Untrusted<Contract.UserInfo>;

/** The store's key of the shell's session token; the shell keeps it out of device backups. */
export const SESSION_TOKEN_KEY = 'sessionToken';

// The service's tokens: 32 random bytes in base64url.
const SESSION_TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

/** `value` if it is a session token of the right form. */
export function asSessionToken(value: unknown): string | undefined {
  return typeof value === 'string' && SESSION_TOKEN_FORM.test(value) ? value : undefined;
}

export type ContentEntry = Untrusted<Contract.ContentEntry>;

export interface HomeContent {
  banner: string;
  content: string;
  video: string;
}

export type CountryInfo = Untrusted<Contract.CountryInfo>;

export type BranchLocation = Untrusted<Contract.BranchLocation>;

export type FacilitatorEntry = Untrusted<Contract.FacilitatorEntry>;

export type FacilitatorRecord = Untrusted<Contract.FacilitatorRecord>;

/**
 * Ids go out as the service sent them: the app passes on what it got, and the service's
 * validation answers for them.
 */
export type AsSent<T> = { [K in keyof T]: number extends T[K] ? unknown : T[K] };

/**
 * The sign-up form: the contract's record with every field present from the start (member order
 * is the order of the request bodies), the branch's name only once one is chosen.
 */
export type RegisterInfo = Required<Omit<AsSent<Contract.RegisterInfo>, 'vbName'>> &
  Pick<Contract.RegisterInfo, 'vbName'>;

export function initialRegisterInfo(): RegisterInfo {
  return {
    firstname: '',
    lastname: '',
    phonenumber: '',
    email: '',
    staddress: '',
    city: '',
    country: '',
    cname: '',
    occupation: '',
    dob: '',
    status: '',
    gender: '',
    vblocation: '',
    payment_method: '',
    payment_id: '',
    prefix: '6',
    appName: 'zel',
    facilitator_value: '',
    amount: '',
    local_payment_type: '',
  };
}

/** The app's identifier at the service, sent as `appId`, `app` or `prefix`. */
export const APP_ID = '6';
/** The subscription price, always a text. */
export const AMOUNT = '3';
