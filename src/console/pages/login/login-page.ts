/*
 * Logs staff in with one or two posts to the same address. The first carries the e-mail and
 * password; if the answer asks for a code, `step` changes and the next `submit` sends them again
 * together with the code. The password therefore has to stay in the page between the two, until a
 * sign-in or `restart` clears it.
 */
import type { SessionAnswer } from '../../../../contract/console/session';
import type { Screen, ScreenContext } from '../../app/screen';

export const LOGIN_TEXTS = {
  title: 'Staff login',
  noEmail: 'Enter your e-mail address.',
  noPassword: 'Enter your password.',
  noCode: 'Enter the six-digit code of your authenticator app, or a recovery code.',
};

/** E-mail address and password, then the second factor's code when the service asks for it. */
export class LoginPage implements Screen {
  readonly title = LOGIN_TEXTS.title;
  email = '';
  password = '';
  code = '';
  step: 'password' | 'code' = 'password';
  busy = false;
  error = '';

  constructor(private readonly context: ScreenContext) {}

  async submit(): Promise<void> {
    if (this.busy) return;
    const missing = this.missing();
    if (missing) {
      this.error = missing;
      this.context.redraw();
      return;
    }
    this.busy = true;
    this.error = '';
    this.context.redraw();
    // In the first step `code` is left out, not sent empty. The password goes as typed, since
    // spaces may belong to it.
    const body = {
      email: this.email.trim(),
      password: this.password,
      ...(this.step === 'code' ? { code: this.code.trim() } : {}),
    };
    const answer = await this.context.api.change<SessionAnswer>('POST', '/login', body);
    this.busy = false;
    if (answer.ok) {
      this.password = '';
      this.code = '';
      this.context.signIn(answer.data);
      return;
    }
    // Being asked for a code while already in the code step takes the other branch, so the error
    // is shown.
    if (answer.needsCode && this.step === 'password') {
      this.step = 'code';
    } else {
      this.error = answer.error;
      this.code = '';
    }
    this.context.redraw();
  }

  /** Back from the code step to the password, which is typed again. */
  restart(): void {
    this.step = 'password';
    this.password = '';
    this.code = '';
    this.error = '';
    this.context.redraw();
  }

  /**
   * Gives the text for the first field lacking, or an empty string to let `submit` go on.
   */
  private missing(): string {
    if (!this.email.trim()) return LOGIN_TEXTS.noEmail;
    if (!this.password) return LOGIN_TEXTS.noPassword;
    if (this.step === 'code' && !this.code.trim()) return LOGIN_TEXTS.noCode;
    return '';
  }
}
