import type { EventSink } from '../shared/event-sink';

/** Where events wait to be run; the browser runs them at once, tests when they choose. */
export interface Scheduler {
  post(task: () => void): void;
  setTimeout(task: () => void, ms: number): void;
}

export class BrowserScheduler implements Scheduler {
  post(task: () => void): void {
    task();
  }

  setTimeout(task: () => void, ms: number): void {
    globalThis.setTimeout(task, ms);
  }
}

/**
 * The one road by which anything happens: a tap, an answer, a store read, a timer, a native
 * report. Each event runs its handler, then `afterEvent` (which applies the navigation the
 * handler asked for and redraws). An event raised while another runs waits for it to end.
 */
export class UiLoop implements EventSink {
  afterEvent: () => void = () => undefined;
  /** Where a handler that threw is reported; the loop itself carries on. */
  onHandlerError: (error: unknown) => void = (error) => console.error('handler failed', error);
  private running = false;
  private stopped = false;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly scheduler: Scheduler) {}

  /** The app has ended: nothing that arrives later may run (or show an alert). */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
  }

  dispatch(handler: () => void): void {
    if (this.stopped) return;
    if (this.running) {
      this.waiting.push(handler);
      return;
    }
    this.running = true;
    try {
      this.runGuarded(handler);
      this.runGuarded(this.afterEvent);
    } finally {
      this.running = false;
    }
    const next = this.waiting.shift();
    if (next) this.dispatch(next);
  }

  deliver<T>(
    work: Promise<T>,
    onValue: (value: T) => void,
    onFailure?: (error: unknown) => void,
  ): void {
    work.then(
      (value) => this.scheduler.post(() => this.dispatch(() => onValue(value))),
      (error: unknown) => this.scheduler.post(() => this.dispatch(() => onFailure?.(error))),
    );
  }

  bind<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args: A) => this.dispatch(() => handler(...args));
  }

  later(ms: number, handler: () => void): void {
    this.scheduler.setTimeout(() => this.dispatch(handler), ms);
  }

  // One faulty handler must not stop the loop or leave it marked as running.
  private runGuarded(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.onHandlerError(error);
    }
  }
}
