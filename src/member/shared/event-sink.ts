/**
 * The road by which asynchronous reports reach screen code: each arrives as one event of the
 * UI loop, one at a time, and navigation asked for in it is applied when it returns.
 */
export interface EventSink {
  /** Delivers the outcome of `work` as an event: `onValue` or `onFailure`. */
  deliver<T>(
    work: Promise<T>,
    onValue: (value: T) => void,
    onFailure?: (error: unknown) => void,
  ): void;
  /** Wraps a callback that outside code (a native dialog, a button) will call. */
  bind<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
  /** A one-shot timer whose firing is an event. */
  later(ms: number, handler: () => void): void;
}
