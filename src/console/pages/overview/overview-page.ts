import type { MailAnswer } from '../../../../contract/console/admin';
import type { Screen, ScreenContext } from '../../app/screen';

/** The administrator's first screen: the state of the outbox, never a message's body. */
export class OverviewPage implements Screen {
  readonly title = 'Overview';
  mail: MailAnswer | undefined;
  error = '';

  constructor(private readonly context: ScreenContext) {}

  async start(): Promise<void> {
    const answer = await this.context.api.read<MailAnswer>('/admin/mail');
    if (answer.ok) this.mail = answer.data;
    else this.error = answer.error;
  }
}
