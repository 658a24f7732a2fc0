// The console's screens in Node: a scripted service behind the real ConsoleApi, and a screen
// context that records where the screen went and what it left for the next one.
import type { SessionAnswer } from '../../../contract/console/session';
import type { ScreenContext } from '../app/screen';
import { ConsoleApi } from '../shared/console-api';
import { StaffSession } from '../shared/session';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

type Reply = { status: number; body: unknown } | 'network' | ((request: SentRequest) => Reply);

/** Answers by "METHOD /path" (the query included when scripted so); unscripted ones are 404s. */
export class ScriptedService {
  readonly sent: SentRequest[] = [];
  online = true;
  private readonly replies = new Map<string, Reply>();
  /** Requests held until `release()`, to test what happens while one is under way. */
  private held: Array<() => void> | undefined;

  answer(route: string, status: number, body: unknown): this {
    this.replies.set(route, { status, body });
    return this;
  }

  fail(route: string): this {
    this.replies.set(route, 'network');
    return this;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    held.forEach((go) => go());
  }

  readonly fetch = async (input: string | URL | Request, init: RequestInit = {}) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = address.replace(/^\/console\/api/, '');
    const method = init.method ?? 'GET';
    const request: SentRequest = {
      method,
      path: url,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      headers: { ...(init.headers as Record<string, string>) },
    };
    this.sent.push(request);
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    let reply: Reply = this.replies.get(`${method} ${url}`) ??
      this.replies.get(`${method} ${url.split('?')[0]}`) ?? {
        status: 404,
        body: { error: 'Unknown console endpoint.' },
      };
    while (typeof reply === 'function') reply = reply(request);
    if (reply === 'network') throw new TypeError('Failed to fetch');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  };

  api(onSessionEnded?: (text: string) => void): ConsoleApi {
    return new ConsoleApi({
      fetch: this.fetch,
      base: '/console/api',
      isOnline: () => this.online,
      onSessionEnded,
    });
  }
}

export const FACILITATOR_SESSION: SessionAnswer = {
  staff: {
    staff_id: 3,
    email: 'kofi@example.org',
    name: 'Kofi',
    role: 'facilitator',
    agent_id: 2,
    second_factor: false,
  },
  csrfToken: 'csrf-of-kofi',
  mustEnrol: false,
};

export const ADMIN_SESSION: SessionAnswer = {
  staff: {
    staff_id: 1,
    email: 'root@example.org',
    name: 'Root',
    role: 'admin',
    agent_id: null,
    second_factor: true,
  },
  csrfToken: 'csrf-of-root',
  mustEnrol: false,
};

/** A screen context over `service`, recording what the screen asked of the app. */
export function screenContext(
  service: ScriptedService,
  params: Record<string, string> = {},
  session: SessionAnswer | null = FACILITATOR_SESSION,
) {
  const api = service.api();
  if (session) api.setCsrfToken(session.csrfToken);
  const staff = new StaffSession();
  staff.current = session;
  const record = { went: [] as string[], notices: [] as string[], signedIn: [] as SessionAnswer[] };
  let redraws = 0;
  const context: ScreenContext = {
    api,
    session: staff,
    params,
    go: (path) => record.went.push(path),
    redraw: () => {
      redraws += 1;
    },
    notice: (text) => record.notices.push(text),
    countries: async () => [{ id: '1', name: 'Ghana', iso_code: 'GH' }],
    signIn: (answer) => record.signedIn.push(answer),
    signOut: (text) => record.notices.push(text),
  };
  return { context, record, redraws: () => redraws };
}

/** Lets every answer already given reach its handler. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
