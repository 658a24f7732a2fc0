import type { UserInfo } from '../../shared/api-records';
import type { CommonService } from '../../shared/common-service';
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

/**
 * Reads the member's first name for a screen and gives what reads it again when the screen
 * shows once more: if the store was wiped meanwhile (a logout), the earlier member is not
 * greeted; the screen shows the member signed in now.
 */
export function memberNameOf(
  common: Pick<CommonService, 'getLocal' | 'clearCount'>,
  show: (name: string) => void,
): () => void {
  let clears = common.clearCount;
  const read = () => common.getLocal('userInfo', (stored) => show(memberFirstName(stored)));
  read();
  return () => {
    if (common.clearCount === clears) return;
    clears = common.clearCount;
    show('');
    read();
  };
}
