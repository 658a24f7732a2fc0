// A staff member's browser on the console: its cookie, its CSRF token, and logins set up the
// way an administrator would, through an invitation link.
import type { TestContext } from 'node:test';
import { COMMAND_LINE } from '../src/repositories/audit-repository.ts';
import type { StaffRole } from '../src/repositories/staff-repository.ts';
import { currentCode } from '../src/staff/second-factor.ts';
import { build, testClock, type Built } from './helper.ts';

/**
 * StaffBrowser.send puts this in front of the path it is given, so tests write '/login' and reach
 * '/console/api/login'.
 */
export const CONSOLE = '/console/api';
/**
 * The helper sets this password when it uses an invitation link and sends it again in logIn, so a
 * test can log in afresh to an account it was given.
 */
export const STAFF_PASSWORD = 'a long staff password';

/** A facilitator as an administrator adds one. */
export const FACILITATOR_BODY = {
  country_id: 17,
  uname: 'Abena Mensah',
  bank_accname: 'Abena Mensah',
  bank_accnum: '0099-1',
  bank_name: 'Harbour Savings Bank',
  mob_moneynum: '+233 20 111 2222',
  mob_moneyname: 'Abena Mensah',
  mob_moneynetwork: 'Volta Mobile Money',
  active: true,
};

/**
 * The body is parsed JSON when the content type names json and the raw text otherwise, hence the
 * loose type.
 */
export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

/**
 * Holds one cookie and one CSRF token, both refreshed from replies by send, so requests that
 * depend on a login must be awaited in order.
 */
export class StaffBrowser {
  cookie = '';
  csrf = '';

  constructor(readonly app: Built['app']) {}

  async send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body?: object | Buffer,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    // The request is injected into the app without a network socket. Caller headers are spread
    // last and so win over the stored cookie and token, and GET requests go out without the token.
    const response = await this.app.inject({
      method,
      url: CONSOLE + path,
      ...(body === undefined ? {} : { payload: body }),
      headers: {
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...(this.csrf && method !== 'GET' ? { 'x-csrf-token': this.csrf } : {}),
        ...headers,
      },
      remoteAddress: '127.0.0.9',
    });
    // The header may be missing, one string or an array. Wrapping and flattening gives a list in
    // each case, empty when no cookie was set.
    const setCookie = response.headers['set-cookie'];
    for (const line of [setCookie ?? []].flat()) {
      // The part before the first semicolon is kept, without attributes. A pair ending in '=' has
      // an empty value, meaning the cookie was cleared, so the next request sends none.
      const [pair] = line.split(';');
      this.cookie = pair.endsWith('=') ? '' : pair;
    }
    const type = String(response.headers['content-type'] ?? '');
    const parsed = type.includes('json') ? response.json() : response.body;
    // A reply with a csrfToken replaces the held token, so logging in is enough to make later POST
    // and PUT requests carry it.
    if (parsed && typeof parsed === 'object' && 'csrfToken' in parsed) this.csrf = parsed.csrfToken;
    return { status: response.statusCode, body: parsed, headers: response.headers };
  }

  get = (path: string) => this.send('GET', path);
  post = (path: string, body?: object) => this.send('POST', path, body);
  put = (path: string, body: object | Buffer, headers?: Record<string, string>) =>
    this.send('PUT', path, body, headers);
}

export interface Console extends Built {
  clock: ReturnType<typeof testClock>;
  /** A staff login set up through its invitation; administrators enrol a second factor. */
  staff: (
    role: StaffRole,
    options?: { email?: string; agentId?: number },
  ) => Promise<StaffBrowser & { staffId: number; secret?: string; recoveryCodes?: string[] }>;
}

/** The token at the end of an invitation or reset link. */
export const linkToken = (link: string) => link.slice(link.lastIndexOf('/') + 1);

/** Logs in with the password and, where enrolled, the code of the moment. */
export async function logIn(
  browser: StaffBrowser,
  email: string,
  secret?: string,
  now = Date.now(),
) {
  // Without a secret the code key is left out altogether. The default time is the real clock,
  // which drifts from the service's test clock once that is advanced.
  return browser.post('/login', {
    email,
    password: STAFF_PASSWORD,
    ...(secret ? { code: currentCode(secret, now) } : {}),
  });
}

export async function consoleService(
  t: TestContext,
  env: NodeJS.ProcessEnv = {},
): Promise<Console> {
  // The service and the tests share this clock, so advancing it moves code steps and lock times
  // without waiting.
  const clock = testClock(Date.now());
  const built = await build(t, env, false, { clock });
  // One count runs across roles: a facilitator followed by an administrator become facilitator1
  // and admin2.
  let made = 0;
  return {
    ...built,
    clock,
    staff: async (role, options = {}) => {
      made += 1;
      const email = options.email ?? `${role}${made}@zel.example`;
      // Roles other than facilitator get null even if an agentId was passed. The default is the
      // running count, so a first facilitator gets agent 1.
      const agentId = role === 'facilitator' ? (options.agentId ?? made) : null;
      const invited = await built.app.staffAccounts.invite(
        { email, name: `${role} ${made}`, role, agentId },
        COMMAND_LINE,
      );
      // A failed set-up step throws here with its message, rather than surfacing later as a
      // puzzling assertion.
      if (!invited.ok) throw new Error(invited.message);
      const browser = new StaffBrowser(built.app);
      const used = await browser.post('/link/use', {
        token: linkToken(invited.link),
        password: STAFF_PASSWORD,
      });
      if (used.status !== 200) throw new Error(used.body.error);
      await logIn(browser, email);
      // Object.assign returns the same browser with fields added, so its cookie and token stay
      // live for the test.
      if (role !== 'admin') return Object.assign(browser, { staffId: invited.staffId });
      const { body } = await browser.post('/second-factor/start');
      // Start must come first, because this code is computed from the secret in its reply. The
      // recovery codes arrive in the answer to confirm.
      const confirmed = await browser.post('/second-factor/confirm', {
        code: currentCode(body.secret, clock()),
      });
      // The code just used is spent: the next login waits for the next one.
      clock.advance(30_000);
      return Object.assign(browser, {
        staffId: invited.staffId,
        secret: body.secret as string,
        recoveryCodes: confirmed.body.recoveryCodes as string[],
      });
    },
  };
}
