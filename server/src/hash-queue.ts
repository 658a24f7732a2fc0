// Password hashing is slow on purpose and runs on the thread pool that file reads share, so only
// a few hashes run at once and a bounded number wait; beyond that the caller is told "busy".

export class HashingBusy extends Error {
  override name = 'HashingBusy';
  constructor() {
    super('Too many password checks are waiting.');
  }
}

export function createHashQueue(options: { concurrency: number; queueLength: number }) {
  let running = 0;
  const waiting: Array<() => void> = [];

  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) {
      running += 1;
      next();
    }
  };

  return {
    /** Runs `task` when a slot is free; rejects at once with HashingBusy when the queue is full. */
    async run<T>(task: () => Promise<T>): Promise<T> {
      if (running >= options.concurrency) {
        if (waiting.length >= options.queueLength) throw new HashingBusy();
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running += 1;
      }
      try {
        return await task();
      } finally {
        release();
      }
    },
    get waiting(): number {
      return waiting.length;
    },
  };
}

export type HashQueue = ReturnType<typeof createHashQueue>;
