/*
 * Answers date requests from memory: `pick` adds a record to `opened` and returns a promise that
 * stays pending until `choose` or `fail` on that record settles it.
 */
import type { DayRange, IDatePicker } from './date-picker';

export interface FakeDatePick {
  readonly initial: Date;
  readonly range: DayRange;
  readonly settled: boolean;
  choose(date: Date): void;
  fail(reason: unknown): void;
}

/** Holds each opening until the test chooses a date or makes it fail. */
export class FakeDatePicker implements IDatePicker {
  readonly opened: FakeDatePick[] = [];

  pick(initial: Date, range: DayRange = {}): Promise<Date> {
    return new Promise((resolve, reject) => {
      // Named so that `choose` and `fail` can mark this very record settled without relying on
      // `this`.
      const pick = {
        initial,
        range,
        settled: false,
        choose(date: Date) {
          pick.settled = true;
          resolve(date);
        },
        fail(reason: unknown) {
          pick.settled = true;
          reject(reason);
        },
      };
      this.opened.push(pick);
    });
  }

  get last(): FakeDatePick | undefined {
    return this.opened[this.opened.length - 1];
  }
}
