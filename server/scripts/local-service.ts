// Starting and stopping a real service process for the reliability and load scripts.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_BASE } from '../../contract/index.ts';

/**
 * Resolved from this module's own URL, so the entry file is found whatever directory the script
 * was started in.
 */
const SERVER = fileURLToPath(new URL('../src/server.ts', import.meta.url));

/**
 * Listening on port 0 makes the operating system choose an unused loopback port, which is read
 * back from the probe before it closes.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolving in the close callback means the probe has let go of the port before the caller
      // tries to use it.
      probe.close(() => resolve(port));
    });
  });
}

export interface Running {
  child: ChildProcess;
  origin: string;
  base: string;
}

/**
 * Spawns the service and resolves once it answers over HTTP. The caller then owns the child and
 * has to stop it. `env` is spread last, so it wins over the defaults below; the mixed load
 * replaces the static folder that way.
 */
export async function startService(
  dataDir: string,
  port: number,
  env: NodeJS.ProcessEnv = {},
): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_DATA_DIR: dataDir,
      SERVICE_STATIC_DIR: join(dataDir, 'no-app'),
      SERVICE_LOG_LEVEL: 'error',
      SERVICE_PAYMENTS: 'simulated',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const base = `${origin}${API_BASE}`;
  // 200 tries with 50 ms between them give the service at least 10 s. A refused connection lands
  // in the catch, and an answer that is not ok is simply tried again.
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(`${base}retriveCountries`)).ok) return { child, origin, base };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  // The caller gets no handle when this throws, so the child has to be ended here or it would stay
  // behind.
  child.kill('SIGKILL');
  throw new Error('The service did not start');
}

/**
 * The state is checked first because 'exit' fires once: a listener added after it would wait
 * forever. A child ended by a signal keeps exitCode null, hence the look at signalCode.
 */
export function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.once('exit', () => resolve()),
  );
}

/** A sign-up record as the app sends it (Ghana, branch Accra). */
export function record(email: string) {
  return {
    firstname: 'Test',
    lastname: 'Student',
    phonenumber: '+233 2012345678',
    email,
    staddress: '1 Test Road',
    city: 'Accra',
    country: '17',
    cname: 'Ghana',
    occupation: 'Student',
    dob: '01/02/2003',
    status: 'single',
    gender: 'female',
    vblocation: '1',
    payment_method: 'paypal',
    payment_id: '',
    prefix: '6',
    appName: 'zel',
    facilitator_value: '',
    amount: '3',
    local_payment_type: '',
    vbName: 'Accra',
  };
}

/** A payment id of the kind the simulated payment sheet hands out. */
export function simulatedPaymentId(serial: number): string {
  return `SIM-${serial.toString(16).padStart(16, '0')}`;
}

/** One browser: keeps the cookies the service sets, as a browser on the service's origin would. */
export class Client {
  private cookies = new Map<string, string>();

  constructor(private readonly base: string) {}

  async post(
    endpoint: string,
    body: unknown,
  ): Promise<{ http: number; status: string; error: string }> {
    const response = await fetch(this.base + endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', cookie: this.cookieHeader() },
      body: JSON.stringify(body),
      // A run is bounded: an answer that never comes counts as none.
      signal: AbortSignal.timeout(60_000),
    });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Cut at the first '=', so a value may contain more of them: `a=b=c; Path=/` is stored as
      // name `a`, value `b=c`. A later cookie of the same name replaces the earlier one.
      const at = pair.indexOf('=');
      this.cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    const text = await response.text();
    let status = 'not JSON';
    let error = '';
    try {
      const answer = JSON.parse(text) as { status: unknown; error: unknown };
      // String() lets a numeric 200 and the text "200" compare alike in the callers.
      status = String(answer.status);
      error = String(answer.error);
    } catch {
      // counted as such
    }
    return { http: response.status, status, error };
  }

  private cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}
