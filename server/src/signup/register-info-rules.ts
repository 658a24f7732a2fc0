// The checks a sign-up record must pass before the service keeps it. The address and phone
// patterns are the ones the app applies, so whatever the app lets through passes here too.
import type { PlacesRepository } from '../repositories/places-repository.ts';
import { REGISTER_INFO_FIELDS, type RegisterInfo } from '../../../contract/index.ts';

export const APP_PREFIX = '6';
export const UNKNOWN_APP = 'This app is not known to the service.';
export const SUBSCRIPTION_AMOUNT = '3';

export const EMAIL_PATTERN =
  /^([\w-]+(?:\.[\w-]+)*)@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,6}(?:\.[a-z]{2})?)$/i;
const PHONE_PATTERN = /^(\+\d{1,3}[- ]?)?\d{10}$/;
const DOB_PATTERN = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const MARITAL_STATUSES = ['single', 'married', 'divorced', 'widowed'];
const GENDERS = ['female', 'male'];

/** A record that passed the checks, with its ids as numbers. */
export interface CheckedSignup {
  record: RegisterInfo;
  email: string;
  countryId: number;
  branchId: number | null;
}

export type RuleOutcome = { ok: true; signup: CheckedSignup } | { ok: false; message: string };

const blank = (value: string) => value.trim() === '';

// Invisible format characters (bidi controls, zero-width characters, the soft hyphen) would make
// a name print as something else than it is; half of a surrogate pair cannot be stored as UTF-8.
const FORMAT_OR_HALF_CHARACTER = /[\p{Cf}\p{Cs}]/u;

/**
 * Control and format characters have no place in a name or a place; the street address may
 * span lines. NUL is a control character.
 */
export function hasForbiddenCharacter(value: string, linesAllowed = false): boolean {
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (linesAllowed && (code === 0x0a || code === 0x0d)) continue;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return FORMAT_OR_HALF_CHARACTER.test(value);
}

const TEXT_FIELDS: Array<[keyof RegisterInfo, string, boolean]> = [
  ['firstname', 'first name', false],
  ['lastname', 'last name', false],
  ['staddress', 'street address', true],
  ['city', 'city', false],
  ['occupation', 'occupation', false],
  ['cname', 'country name', false],
  ['vbName', 'branch name', false],
];

/** The record with the fields the service knows, and no others. */
function knownFields(record: RegisterInfo): RegisterInfo {
  const kept: Record<string, unknown> = {};
  for (const field of REGISTER_INFO_FIELDS) {
    if (field in record) kept[field] = record[field];
  }
  return kept as unknown as RegisterInfo;
}

const DAY_MS = 86_400_000;
const OLDEST_AGE_YEARS = 120;

/** MM/DD/YYYY as UTC midnight of that day, if it is a day of the calendar. */
function calendarDay(dob: string): number | undefined {
  const match = DOB_PATTERN.exec(dob);
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const isCalendarDate =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isCalendarDate ? date.getTime() : undefined;
}

/** Why a date of birth is refused, or undefined. `now` is the service's time (ms). */
function dateOfBirthProblem(dob: string, now: number): string | undefined {
  const born = calendarDay(dob);
  if (born === undefined) return 'Please enter your date of birth as MM/DD/YYYY.';
  // The visitor's today may be a day off the service's: a day either way is allowed for that.
  const today = new Date(now);
  const [year, month, day] = [today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()];
  if (born > Date.UTC(year, month, day) + DAY_MS)
    return 'Your date of birth cannot be in the future.';
  if (born < Date.UTC(year - OLDEST_AGE_YEARS, month, day) - DAY_MS)
    return `Your date of birth cannot be more than ${OLDEST_AGE_YEARS} years ago.`;
  return undefined;
}

export async function checkRegisterInfo(
  given: RegisterInfo,
  expectedMethod: 'paypal' | 'local_payment_facilitator',
  places: PlacesRepository,
  now = Date.now(),
): Promise<RuleOutcome> {
  const refuse = (message: string): RuleOutcome => ({ ok: false, message });
  const record = knownFields(given);
  if (record.prefix !== APP_PREFIX) return refuse(UNKNOWN_APP);
  for (const [field, label, linesAllowed] of TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && hasForbiddenCharacter(value, linesAllowed))
      return refuse(`Your ${label} contains characters that are not allowed.`);
  }
  if (blank(record.firstname)) return refuse('Please enter your first name.');
  if (blank(record.lastname)) return refuse('Please enter your last name.');
  if (!PHONE_PATTERN.test(record.phonenumber)) return refuse('Please enter a valid mobile number.');
  if (!EMAIL_PATTERN.test(record.email)) return refuse('Please enter a valid e-mail address.');
  if (blank(record.staddress)) return refuse('Please enter your street address.');
  if (blank(record.city)) return refuse('Please enter your city.');
  const countryId = Number(record.country);
  if (!(await places.findCountry(countryId)))
    return refuse('Please choose your country from the list.');
  if (blank(record.occupation)) return refuse('Please enter your occupation.');
  const dobProblem = dateOfBirthProblem(record.dob, now);
  if (dobProblem) return refuse(dobProblem);
  if (!MARITAL_STATUSES.includes(record.status))
    return refuse('Please select your marital status.');
  if (!GENDERS.includes(record.gender)) return refuse('Please select your gender.');
  let branchId: number | null = null;
  if (record.vblocation !== undefined && record.vblocation !== '') {
    branchId = Number(record.vblocation);
    if (!(await places.findBranch(branchId, countryId))) {
      return refuse(
        'The virtual branch location you chose is not in your country. Please choose it again.',
      );
    }
  }
  if (blank(record.appName)) return refuse(UNKNOWN_APP);
  if (record.amount !== SUBSCRIPTION_AMOUNT)
    return refuse(`The subscription costs ${SUBSCRIPTION_AMOUNT} USD.`);
  if (record.payment_method !== expectedMethod) {
    return refuse(
      expectedMethod === 'paypal'
        ? 'This checkout is for payments by PayPal.'
        : 'This checkout is for payments through a local payment facilitator.',
    );
  }
  return { ok: true, signup: { record, email: record.email, countryId, branchId } };
}
