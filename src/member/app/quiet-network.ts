import type { IHttpClient } from '../../platform/http/http';
import type { Scheduler } from './ui-loop';

/**
 * Counts the requests in flight, so that background downloads can wait until the first
 * screen's own requests have been answered instead of taking their bandwidth on a slow line.
 */
export class QuietNetwork implements IHttpClient {
  private inFlight = 0;
  private waiting: Array<() => void> = [];

  constructor(
    private readonly http: IHttpClient,
    private readonly timers: Pick<Scheduler, 'setTimeout'>,
  ) {}

  get(url: string): Promise<unknown> {
    return this.track(this.http.get(url));
  }

  post(url: string, body: string, headers: Readonly<Record<string, string>>): Promise<unknown> {
    return this.track(this.http.post(url, body, headers));
  }

  /** Runs `task` once no request is in flight, or after `maxWaitMs` at the latest. */
  whenQuiet(task: () => void, maxWaitMs: number): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      task();
    };
    this.timers.setTimeout(once, maxWaitMs);
    // A request started in the same turn as this call counts too: look again once it has run.
    this.timers.setTimeout(() => {
      if (this.inFlight === 0) once();
      else this.waiting.push(once);
    }, 0);
  }

  private track(work: Promise<unknown>): Promise<unknown> {
    this.inFlight++;
    const settle = () => {
      this.inFlight--;
      if (this.inFlight === 0) for (const task of this.waiting.splice(0)) task();
    };
    work.then(settle, settle);
    return work;
  }
}
