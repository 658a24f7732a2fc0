/*
 * Lists the open sign-ups and ends one of them in two steps. `end` picks the sign-up and starts an
 * empty reason; `confirmEnd` checks the reason, posts it and, on success, closes the form and
 * reloads the list. `ending` joins the two: while nothing is picked, `confirmEnd` does nothing.
 */
import type { DecisionAnswer, OpenSignup } from '../../../../contract/console/signups';
import type { Screen, ScreenContext } from '../../app/screen';
import { ChangeState } from '../../shared/change-state';
import { PagedList } from '../../shared/paged-list';

export const OPEN_SIGNUP_TEXTS = {
  shortReason: 'Give the reason in a few words (at least 3 characters).',
};

/** Every open sign-up with its facilitator; an administrator may end one, with a reason. */
export class OpenSignupsPage implements Screen {
  readonly title = 'Open sign-ups';
  readonly list: PagedList<OpenSignup>;
  readonly change = new ChangeState();
  /** The sign-up whose ending is being written, and why. */
  ending: OpenSignup | undefined;
  reason = '';

  constructor(private readonly context: ScreenContext) {
    this.list = new PagedList(
      context.api,
      () => '/admin/signups',
      () => context.redraw(),
    );
  }

  start(): Promise<void> {
    return this.list.reload();
  }

  /**
   * Undefined cancels. The reason and the error are cleared at each call, so neither carries over
   * to another sign-up.
   */
  end(signup: OpenSignup | undefined): void {
    this.ending = signup;
    this.reason = '';
    this.change.error = '';
    this.context.redraw();
  }

  async confirmEnd(): Promise<void> {
    const signup = this.ending;
    if (!signup) return;
    const reason = this.reason.trim();
    // Counted after trimming: ' no ' has two characters left and is refused.
    if (reason.length < 3)
      return this.change.refuse(() => this.context.redraw(), OPEN_SIGNUP_TEXTS.shortReason);
    const ended = await this.change.run(
      () => this.context.redraw(),
      () =>
        this.context.api.change<DecisionAnswer>('POST', `/admin/signups/${signup.signup_id}/end`, {
          reason,
        }),
      (answer) => answer.message,
    );
    // After a failure the form stays open with its reason, ready to be sent again.
    if (!ended) return;
    this.ending = undefined;
    // The service's own text, put back after the reload so that the last redraw shows it.
    const message = this.change.message;
    await this.list.reload();
    this.change.message = message;
    this.context.redraw();
  }
}
