/** The envelope of every answer of the service API. Members may be missing or of any type. */
export interface ApiResponse {
  status?: unknown;
  /** The text for the user, on success too. */
  error?: unknown;
  data?: unknown;
}

export interface AppUpdatesInfo {
  forced_updates_latest_version?: unknown;
  normal_update_app_msg?: unknown;
  forced_update_app_msg?: unknown;
  maintenance_app_msg?: unknown;
  maintenance_app_enable?: unknown;
  forced_update_enable?: unknown;
}

/**
 * The member record, stored as the service sent it. In the native shell the login's answer also
 * carries its session token, which is kept apart under SESSION_TOKEN_KEY and sent back as a
 * Bearer.
 */
export interface UserInfo {
  web_id?: unknown;
  first_name?: unknown;
  session_token?: unknown;
  [member: string]: unknown;
}

/** The store's key of the shell's session token; the shell keeps it out of device backups. */
export const SESSION_TOKEN_KEY = 'sessionToken';

// The service's tokens: 32 random bytes in base64url.
const SESSION_TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

/** `value` if it is a session token of the right form. */
export function asSessionToken(value: unknown): string | undefined {
  return typeof value === 'string' && SESSION_TOKEN_FORM.test(value) ? value : undefined;
}

export interface ContentEntry {
  content_type?: unknown;
  content?: unknown;
  [member: string]: unknown;
}

export interface HomeContent {
  banner: string;
  content: string;
  video: string;
}

export interface CountryInfo {
  id?: unknown;
  name?: unknown;
  iso_code?: unknown;
  [member: string]: unknown;
}

export interface BranchLocation {
  web_id?: unknown;
  city?: unknown;
  [member: string]: unknown;
}

export interface FacilitatorEntry {
  uname?: unknown;
  [member: string]: unknown;
}

export interface FacilitatorRecord {
  agent_id?: unknown;
  bank_accname?: unknown;
  bank_accnum?: unknown;
  bank_name?: unknown;
  bank_country?: unknown;
  mob_moneynum?: unknown;
  mob_moneyname?: unknown;
  mob_moneynetwork?: unknown;
  mob_moneycountry?: unknown;
  [member: string]: unknown;
}

/** The sign-up record; member order is the order of the request bodies. */
export interface RegisterInfo {
  firstname: string;
  lastname: string;
  phonenumber: string;
  email: string;
  staddress: string;
  city: string;
  /** The chosen country's `id`, as the service sent it. */
  country: unknown;
  cname: string;
  occupation: string;
  dob: string;
  status: string;
  gender: string;
  /** The chosen branch's `web_id`, as the service sent it. */
  vblocation: unknown;
  payment_method: string;
  payment_id: string;
  prefix: string;
  appName: string;
  facilitator_value: unknown;
  amount: string;
  local_payment_type: string;
  vbName?: unknown;
}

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
