// Worker threads that compute password hashes, apart from libuv's thread pool: a crowd of logins
// then cannot hold up the file reads that serve the app. Threads start when first needed and let
// the process exit while idle, so a command that hashes one password does not hang on them.
import { Worker } from 'node:worker_threads';

export type HashOperation =
  | { operation: 'hash'; input: { password: string } }
  | { operation: 'verify'; input: { stored: string; password: string } }
  | { operation: 'verifyDecoy'; input: { password: string } }
  | { operation: 'verifyScrypt'; input: { password: string; saltHex: string; keyHex: string } };

interface Job {
  id: number;
  message: HashOperation;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  job?: Job;
}

interface Reply {
  id: number;
  value?: unknown;
  error?: string;
}

const WORKER = new URL('./hash-worker.js', import.meta.url);

export function createHashPool(options: { size: number; argon2: object }) {
  const threads = new Set<Thread>();
  const idle: Thread[] = [];
  const pending: Job[] = [];
  let serial = 0;
  let closed = false;

  function start(): Thread {
    const thread: Thread = {
      worker: new Worker(WORKER, { workerData: { argon2: options.argon2 } }),
    };
    thread.worker.unref();
    thread.worker.on('message', (reply: Reply) => {
      const job = thread.job;
      if (!job || job.id !== reply.id) return;
      thread.job = undefined;
      thread.worker.unref();
      if (reply.error !== undefined) job.reject(new Error(reply.error));
      else job.resolve(reply.value);
      next(thread);
    });
    // A thread that fails (out of memory, say) takes only its own job with it.
    const lost = (error: Error) => {
      if (!threads.delete(thread)) return;
      const at = idle.indexOf(thread);
      if (at >= 0) idle.splice(at, 1);
      thread.job?.reject(error);
      thread.job = undefined;
      if (pending.length > 0 && !closed) next(start());
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', (code) => lost(new Error(`A hashing thread stopped (${code}).`)));
    threads.add(thread);
    return thread;
  }

  function assign(thread: Thread, job: Job): void {
    thread.job = job;
    thread.worker.ref();
    thread.worker.postMessage({ id: job.id, ...job.message });
  }

  function next(thread: Thread): void {
    const job = pending.shift();
    if (job) assign(thread, job);
    else idle.push(thread);
  }

  return {
    run<T>(message: HashOperation): Promise<T> {
      if (closed) return Promise.reject(new Error('The hashing threads are stopped.'));
      return new Promise<T>((resolve, reject) => {
        serial += 1;
        const job: Job = { id: serial, message, resolve: resolve as (v: unknown) => void, reject };
        const thread = idle.pop() ?? (threads.size < options.size ? start() : undefined);
        if (thread) assign(thread, job);
        else pending.push(job);
      });
    },
    /** Starts every thread now, so that the first crowd does not wait for them. */
    warm(): void {
      while (!closed && threads.size < options.size) idle.push(start());
    },
    async close(): Promise<void> {
      closed = true;
      for (const job of pending.splice(0))
        job.reject(new Error('The hashing threads are stopped.'));
      await Promise.all([...threads].map((thread) => thread.worker.terminate()));
    },
  };
}

export type HashPool = ReturnType<typeof createHashPool>;
