import type { Scheduler } from './ui-loop';

/**
 * The test scheduler: events wait in a queue until the test runs them, and timers run on a
 * virtual clock, by due time and then by the order they were set.
 */
export class ManualScheduler implements Scheduler {
  now = 0;
  private readonly queue: Array<() => void> = [];
  private timers: Array<{ due: number; order: number; task: () => void }> = [];
  private order = 0;

  post(task: () => void): void {
    this.queue.push(task);
  }

  setTimeout(task: () => void, ms: number): void {
    this.timers.push({ due: this.now + ms, order: this.order++, task });
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Lets settled promises report, then runs queued events one at a time until none is left. */
  async flush(): Promise<void> {
    for (;;) {
      await settle();
      const next = this.queue.shift();
      if (!next) return;
      next();
    }
  }

  /** Moves the clock on by `ms`, running every timer that falls due, each as its own event. */
  async advance(ms: number): Promise<void> {
    const target = this.now + ms;
    for (;;) {
      await this.flush();
      const due = this.timers
        .filter((t) => t.due <= target)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.due;
      due.task();
    }
    this.now = target;
    await this.flush();
  }
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
