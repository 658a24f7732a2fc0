import type { ScreenContext } from '../../app/screen-context';
import {
  asSessionToken,
  SESSION_TOKEN_KEY,
  type ApiResponse,
  type UserInfo,
} from '../../shared/api-records';
import { equalsNumber } from '../../shared/status';
import { isPlainObject } from '../../shared/plain-object';

export interface PassForm {
  oldpass?: string;
  npass?: string;
  cpass?: string;
}

export const MIN_PASSWORD_LENGTH = 8;

/** The member's password change; a success logs the member out to sign in anew. */
export class ChangepassComponent {
  pass: PassForm = {};

  constructor(private readonly ctx: ScreenContext) {}

  back(): void {
    this.ctx.nav.pop();
  }

  changePassword(pass: PassForm): void {
    const { common } = this.ctx;
    const problem = formProblem(pass);
    if (problem) {
      common.presentToast(problem);
      return;
    }
    // What was checked is what goes, even if the fields change before the store answers.
    const nPass = pass.npass!;
    const oldPass = pass.oldpass!;
    common.getLocal('userInfo', (stored) => {
      const id = memberId(stored);
      if (id === undefined) {
        common.presentToast('Please log in again');
        return;
      }
      common.getLocal(SESSION_TOKEN_KEY, (token) =>
        this.send(id, nPass, oldPass, asSessionToken(token)),
      );
    });
  }

  private send(id: unknown, nPass: string, oldPass: string, session: string | undefined): void {
    const { common, web } = this.ctx;
    common.presentLoading();
    web.post(
      'changePassword',
      { id, nPass, oldPass },
      (answer) => {
        common.closeLoading();
        this.onAnswer(answer);
      },
      {
        noAnswer: () => common.closeLoading(),
        // This screen's own spelling.
        noAnswerText: 'Connection error',
        session,
      },
    );
  }

  private onAnswer(answer: ApiResponse): void {
    const { common, nav } = this.ctx;
    if (equalsNumber(answer.status, 200)) {
      common.clearLocal();
      nav.push('LoginPage');
    }
    common.presentToast(answer.error);
  }
}

/** The message of the first check that fails, in the order the form is read. */
export function formProblem(pass: PassForm): string | undefined {
  if (!pass.oldpass) return 'Enter your old password.';
  if (!pass.npass) return 'Enter your new password.';
  // Counted in UTF-16 code units: a character outside the basic plane counts twice.
  if (pass.npass.length < MIN_PASSWORD_LENGTH)
    return 'The password should have length of more than 8 characters';
  if (!pass.cpass) return 'Enter confirm password.';
  if (pass.cpass !== pass.npass) return 'New Password and Confirm Password Should be same.';
  return undefined;
}

// A record without its id can't name the member to the service.
function memberId(stored: unknown): unknown {
  if (!isPlainObject<UserInfo>(stored)) return undefined;
  const id = stored.web_id;
  return id === null ? undefined : id;
}
