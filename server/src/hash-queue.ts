// Password hashing is slow on purpose, so only as many hashes run at once as there are hashing
// threads; the rest wait in one of two lanes. A sign-up's hash comes after a payment or a
// facilitator's confirmation, which must never be turned away for load: its lane has no bound
// and goes first. A login's lane is bounded; beyond it the caller is told "busy".

export class HashingBusy extends Error {
  override name = 'HashingBusy';
  constructor() {
    super('Too many password checks are waiting.');
  }
}

/** `signup`: a new member's password, never refused. `login`: checks and changes, refused when full. */
export type HashLane = 'signup' | 'login';

export function createHashQueue(options: { concurrency: number; queueLength: number }) {
  let running = 0;
  let refused = 0;
  const lanes: Record<HashLane, Array<() => void>> = { signup: [], login: [] };

  const release = () => {
    running -= 1;
    const next = lanes.signup.shift() ?? lanes.login.shift();
    if (next) {
      running += 1;
      next();
    }
  };

  return {
    /** Runs `task` when a slot is free; a login rejects at once with HashingBusy when its lane is full. */
    async run<T>(task: () => Promise<T>, lane: HashLane = 'login'): Promise<T> {
      if (running >= options.concurrency) {
        if (lane === 'login' && lanes.login.length >= options.queueLength) {
          refused += 1;
          throw new HashingBusy();
        }
        await new Promise<void>((resolve) => lanes[lane].push(resolve));
      } else {
        running += 1;
      }
      try {
        return await task();
      } finally {
        release();
      }
    },
    /** Hashes waiting for a thread, both lanes. */
    get waiting(): number {
      return lanes.signup.length + lanes.login.length;
    },
    get running(): number {
      return running;
    },
    /** Logins answered "busy" since the start. */
    get refused(): number {
      return refused;
    },
  };
}

export type HashQueue = ReturnType<typeof createHashQueue>;
