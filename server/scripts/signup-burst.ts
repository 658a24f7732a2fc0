// Bursts of paid sign-ups for the reliability scripts. Each sign-up is its own browser (its own
// cookies) that checks out and registers once. A registration after a payment must never be
// refused for load, so a "busy" answer is not sent again: it is counted, and fails the run.
import { Client, record, simulatedPaymentId } from './local-service.ts';

const BUSY = /busy/;

export interface Burst {
  /** Addresses whose registration was answered 200. */
  registered: Set<string>;
  /** "endpoint HTTP status", with the refusal's text for a 400. */
  answers: Map<string, number>;
  busy: number;
  seconds: number;
}

export function newBurst(): Burst {
  return { registered: new Set(), answers: new Map(), busy: 0, seconds: 0 };
}

function tally(
  burst: Burst,
  endpoint: string,
  answer: { http: number; status: string; error: string },
) {
  const key = `${endpoint} ${answer.http} ${answer.status}${answer.status === '200' ? '' : `: ${answer.error}`}`;
  burst.answers.set(key, (burst.answers.get(key) ?? 0) + 1);
  if (BUSY.test(answer.error)) burst.busy += 1;
}

export async function signUp(burst: Burst, base: string, email: string, paymentId: string) {
  const client = new Client(base);
  try {
    const checkout = await client.post('checkoutUser', record(email));
    tally(burst, 'checkoutUser', checkout);
    if (checkout.status !== '200') return;
    const answer = await client.post('userRegister', { ...record(email), payment_id: paymentId });
    tally(burst, 'userRegister', answer);
    if (answer.status === '200') burst.registered.add(email);
  } catch {
    burst.answers.set('no answer', (burst.answers.get('no answer') ?? 0) + 1);
  }
}

export const SHARED_ADDRESS = 'shared.address@example.org';
export const DISTINCT = 200;
const SHARED = 50;

/**
 * 200 sign-ups with distinct addresses and 50 browsers after one shared address, all at once,
 * spread over `bases` (one per instance). Exactly one member may come of the shared address.
 */
export async function distinctAndSharedBurst(bases: string[]): Promise<Burst> {
  const burst = newBurst();
  const started = performance.now();
  await Promise.all([
    ...Array.from({ length: DISTINCT }, (_, i) =>
      signUp(burst, bases[i % bases.length], `student${i}@example.org`, simulatedPaymentId(i)),
    ),
    ...Array.from({ length: SHARED }, (_, i) =>
      signUp(burst, bases[i % bases.length], SHARED_ADDRESS, simulatedPaymentId(1000 + i)),
    ),
  ]);
  burst.seconds = (performance.now() - started) / 1000;
  return burst;
}

/** Whether every distinct address and the shared one registered, and nothing failed or was busy. */
export function burstOutcome(burst: Burst): { ok: boolean; lines: string[] } {
  const distinct = [...burst.registered].filter((email) => email !== SHARED_ADDRESS).length;
  const shared = burst.registered.has(SHARED_ADDRESS) ? 1 : 0;
  const broken = [...burst.answers.keys()].filter(
    (key) => key === 'no answer' || / 5\d\d /.test(key),
  );
  const lines = [
    `time: ${burst.seconds.toFixed(2)} s for ${DISTINCT + SHARED} sign-ups`,
    ...[...burst.answers].sort().map(([key, value]) => `${key}: ${value}`),
    `registered: ${distinct} of ${DISTINCT} distinct addresses, the shared address ${shared ? 'once' : 'never'}; ` +
      `"busy" refusals: ${burst.busy}`,
  ];
  return {
    ok: distinct === DISTINCT && shared === 1 && burst.busy === 0 && broken.length === 0,
    lines,
  };
}
