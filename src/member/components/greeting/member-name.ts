import type { UserInfo } from '../../shared/api-records';
import { isPlainObject } from '../../shared/plain-object';

/** The first name of the member record the app keeps, or '' where it holds none. */
export function memberFirstName(stored: unknown): string {
  if (!isPlainObject<UserInfo>(stored)) return '';
  const name = stored.first_name;
  return typeof name === 'string' ? name : '';
}

/** The greeting the member screens show: "HI", then the first name if there is one. */
export function greetingText(name: string): string {
  return name ? `HI ${name}` : 'HI';
}
