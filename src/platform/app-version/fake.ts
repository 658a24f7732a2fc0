/*
 * Queues each `get` as an open promise, which `answer` or `fail` settles later, oldest first.
 */
import type { IAppVersion } from './app-version';

/** Answers only when the test says so. */
export class FakeAppVersion implements IAppVersion {
  private pending: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  asked = 0;

  get(): Promise<string> {
    this.asked++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(version: string): void {
    this.next().resolve(version);
  }

  fail(): void {
    this.next().reject(new Error('no version'));
  }

  /**
   * Takes the call off the queue, so each is settled once; an empty queue throws instead of
   * ignoring the answer.
   */
  private next() {
    const first = this.pending.shift();
    if (!first) throw new Error('nobody asked for the version');
    return first;
  }
}
