/*
 * Connects a paged list of sign-ups to the screen: start loads it, and the list redraws through
 * the context. open moves to the fragment path that the screen table matches as signups/:id.
 */
import type { OpenSignup } from '../../../../contract/console/signups';
import type { Screen, ScreenContext } from '../../app/screen';
import { PagedList } from '../../shared/paged-list';

/** The facilitator's open sign-ups, newest first, each leading to its confirmation. */
export class SignupsPage implements Screen {
  readonly title = 'Open sign-ups';
  readonly list: PagedList<OpenSignup>;

  constructor(private readonly context: ScreenContext) {
    this.list = new PagedList(
      context.api,
      () => '/facilitator/signups',
      () => context.redraw(),
    );
  }

  start(): Promise<void> {
    return this.list.reload();
  }

  open(signup: OpenSignup): void {
    this.context.go(`signups/${signup.signup_id}`);
  }
}
