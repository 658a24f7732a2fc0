// Without the u flag, \w and \d are ASCII only and case-insensitive matching never maps a
// non-ASCII letter (such as the Kelvin sign) onto an ASCII one.
const EMAIL = /^([\w-]+(?:\.[\w-]+)*)@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,6}(?:\.[a-z]{2})?)$/i;
const MOBILE = /^(\+\d{1,3}[- ]?)?\d{10}$/;

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export function validateMobileNumber(text: string): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/** month/day/year in local time, month and day with two digits, the year in full. */
export function monthDayYear(date: Date): string {
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}
