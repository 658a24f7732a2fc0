import type { EventSink } from '../shared/event-sink';

/** What a download that failed waits on: a timer, or the device coming back online. */
export interface RetryClock {
  /** A one-shot timer whose firing is an event. */
  later(ms: number, handler: () => void): void;
  /** Runs `handler` as an event each time the device reports it is online again. */
  onOnline(handler: () => void): void;
}

/** A clock that never fires: for apps without a network of their own (unit tests). */
export const STILL_CLOCK: RetryClock = {
  later: () => undefined,
  onOnline: () => undefined,
};

/**
 * One schedule of retries for many downloads: a retry asked for while a round is already set
 * joins that round. Every failed download of an app is then tried again at the same moment, so
 * a file that several of them need goes over the network once per round, not once for each.
 */
export function retryRounds(clock: RetryClock): RetryClock {
  let next: Array<() => void> | undefined;
  return {
    later(ms, handler) {
      if (next) {
        next.push(handler);
        return;
      }
      const round = (next = [handler]);
      clock.later(ms, () => {
        next = undefined;
        for (const retry of round) retry();
      });
    },
    onOnline: (handler) => clock.onOnline(handler),
  };
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'loaded';

/**
 * One piece of code fetched over the network. A failed fetch is tried again after 1 s, 2 s,
 * 4 s … at most 30 s apart, and at once when the device comes back online or the user asks;
 * never more than one fetch at a time, so an outage costs a handful of requests, not a storm.
 */
export class RetryingLoad<T> {
  private current: LoadStatus = 'idle';
  private value: T | undefined;
  private failures = 0;
  /** Only the newest waiting retry may fire; an earlier one was overtaken. */
  private waitToken = 0;
  private listening = false;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly events: Pick<EventSink, 'deliver'>,
    private readonly clock: RetryClock,
    private readonly what: string,
  ) {}

  get status(): LoadStatus {
    return this.current;
  }

  /** A fetch has failed and the value is not here yet (a retry may be under way). */
  get failed(): boolean {
    return this.failures > 0 && this.current !== 'loaded';
  }

  /** The value once it has arrived. */
  get result(): T | undefined {
    return this.value;
  }

  /** Starts the first fetch; later calls do nothing (retries are timed, not drawn). */
  start(): void {
    if (this.current === 'idle') this.attempt();
  }

  /** Tries again now, unless a fetch is under way or the value is here. */
  retry(): void {
    if (this.current === 'failed') this.attempt();
  }

  private attempt(): void {
    this.current = 'loading';
    this.waitToken++;
    this.events.deliver(
      this.fetch(),
      (value) => {
        this.value = value;
        this.current = 'loaded';
      },
      (error) => {
        this.current = 'failed';
        this.failures++;
        console.error(`${this.what} failed to load`, error);
        const token = ++this.waitToken;
        const delay = Math.min(FIRST_RETRY_MS * 2 ** (this.failures - 1), LONGEST_RETRY_MS);
        this.clock.later(delay, () => {
          if (token === this.waitToken) this.retry();
        });
        if (!this.listening) {
          this.listening = true;
          this.clock.onOnline(() => this.retry());
        }
      },
    );
  }
}

/** One load per key, made when first asked for; asking starts it if it has not started. */
export class LoadsByKey<K, T> {
  private readonly loads = new Map<K, RetryingLoad<T>>();

  constructor(private readonly make: (key: K) => RetryingLoad<T>) {}

  of(key: K): RetryingLoad<T> {
    let load = this.loads.get(key);
    if (!load) {
      load = this.make(key);
      this.loads.set(key, load);
    }
    load.start();
    return load;
  }
}
