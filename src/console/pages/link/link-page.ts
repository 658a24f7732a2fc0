/*
 * Checks a link's token with the service and, if the link is usable, sends the token again with
 * the chosen password. `start` has to settle `usable` first, since `submit` does nothing until it
 * is true. Both write to `error`, which holds either why the link cannot be used or why the last
 * attempt failed.
 */
import type { Done } from '../../../../contract/console/common';
import type { LinkCheckAnswer } from '../../../../contract/console/session';
import type { Screen, ScreenContext } from '../../app/screen';

export const LINK_TEXTS = {
  unusable:
    'This link is not valid any more: it was used already or it expired. Ask an administrator for a new one.',
  short: 'Choose a password of at least 10 characters.',
  different: 'The two passwords differ. Type the same password twice.',
  done: 'Your password is set. Log in with your e-mail address and the new password.',
};

const SHORTEST = 10;

/** An invitation or reset link: the person chooses a password, then logs in with it. */
export class LinkPage implements Screen {
  readonly title = 'Set your password';
  /**
   * Undefined until the check has answered, which the view shows as a state of its own.
   */
  usable: boolean | undefined;
  password = '';
  repeat = '';
  busy = false;
  error = '';

  constructor(private readonly context: ScreenContext) {}

  private get token(): string {
    return this.context.params.token ?? '';
  }

  async start(): Promise<void> {
    const answer = await this.context.api.change<LinkCheckAnswer>('POST', '/link/check', {
      token: this.token,
    });
    if (answer.ok) {
      this.usable = answer.data.usable;
      if (!this.usable) this.error = LINK_TEXTS.unusable;
    } else {
      // A token of the wrong shape is refused as a bad request: to the person it is unusable.
      this.usable = false;
      this.error = answer.status === 400 ? LINK_TEXTS.unusable : answer.error;
    }
  }

  async submit(): Promise<void> {
    // A second submit while a request is under way is dropped, so the link is not used twice.
    if (this.busy || !this.usable) return;
    // Length comes first: nine characters typed twice give the short text, ten with another repeat
    // give the different text. The empty result clears an earlier error.
    this.error =
      this.password.length < SHORTEST
        ? LINK_TEXTS.short
        : this.password !== this.repeat
          ? LINK_TEXTS.different
          : '';
    if (this.error) return this.context.redraw();
    this.busy = true;
    this.context.redraw();
    const answer = await this.context.api.change<Done>('POST', '/link/use', {
      token: this.token,
      password: this.password,
    });
    // Released before the answer is looked at, so that a refusal leaves the form ready for another
    // try.
    this.busy = false;
    if (answer.ok) {
      this.context.notice(LINK_TEXTS.done);
      this.context.go('login');
      return;
    }
    this.error = answer.error;
    this.context.redraw();
  }
}
