import type {
  EnrolmentAnswer,
  RecoveryCodesAnswer,
  SessionAnswer,
} from '../../../../contract/console/session';
import type { Screen, ScreenContext } from '../../app/screen';

export const ENROL_TEXTS = {
  noCode: 'Enter the six-digit code that your authenticator app shows.',
};

/**
 * The second factor: a QR code for the authenticator app, a code from it to prove it works, then
 * the recovery codes, shown once.
 */
export class EnrolPage implements Screen {
  readonly title = 'Set up your authenticator app';
  enrolment: EnrolmentAnswer | undefined;
  code = '';
  recoveryCodes: string[] = [];
  busy = false;
  error = '';

  constructor(private readonly context: ScreenContext) {}

  /** Whether a confirmed code replaces an authenticator set up before. */
  get replacing(): boolean {
    return this.context.session.staff?.second_factor === true;
  }

  async start(): Promise<void> {
    const answer = await this.context.api.change<EnrolmentAnswer>('POST', '/second-factor/start');
    if (answer.ok) this.enrolment = answer.data;
    else this.error = answer.error;
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    const code = this.code.replace(/\s+/g, '');
    this.error = code ? '' : ENROL_TEXTS.noCode;
    if (this.error) return this.context.redraw();
    this.busy = true;
    this.context.redraw();
    const answer = await this.context.api.change<RecoveryCodesAnswer>(
      'POST',
      '/second-factor/confirm',
      { code },
    );
    this.busy = false;
    if (answer.ok) this.recoveryCodes = answer.data.recoveryCodes;
    else this.error = answer.error;
    this.context.redraw();
  }

  /** After the codes were noted down: the session, now complete, opens the role's screens. */
  async goOn(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.context.redraw();
    const answer = await this.context.api.read<SessionAnswer>('/session');
    this.busy = false;
    if (answer.ok) {
      this.context.signIn(answer.data);
      return;
    }
    this.error = answer.error;
    this.context.redraw();
  }
}
