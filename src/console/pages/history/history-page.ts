/*
 * Reads the facilitator's history at the start and again on `retry`; a failed read sets the error
 * and leaves an earlier answer in place.
 */
import type { HistoryAnswer } from '../../../../contract/console/signups';
import type { Screen, ScreenContext } from '../../app/screen';

/** The facilitator's confirmed and declined sign-ups of the last 90 days, with the totals. */
export class HistoryPage implements Screen {
  readonly title = 'History';
  history: HistoryAnswer | undefined;
  loading = true;
  error = '';

  constructor(private readonly context: ScreenContext) {}

  async start(): Promise<void> {
    this.loading = true;
    this.error = '';
    const answer = await this.context.api.read<HistoryAnswer>('/facilitator/history');
    this.loading = false;
    if (answer.ok) this.history = answer.data;
    else this.error = answer.error;
  }

  async retry(): Promise<void> {
    // Not awaited yet: `start` resets its flags before it first waits, so the redraw in between
    // already shows the loading line.
    const loading = this.start();
    this.context.redraw();
    await loading;
    this.context.redraw();
  }
}
