// The console's loop: which screen the fragment names, whether this person may see it, and a
// redraw after every handler. The session is checked with the service once at start; a 401 from
// any later request brings the login back with the service's text.
import type { SessionAnswer } from '../../../contract/console/session';
import type { CountryInfo } from '../../../contract/records';
import type { ConsoleApi } from '../shared/console-api';
import type { StaffSession } from '../shared/session';
import { matchRoute, pathOf } from './routes';
import type { Screen, ScreenContext, ScreenEntry } from './screen';

export type ScreenTable = Readonly<Record<string, ScreenEntry>>;

export interface Shown {
  entry: ScreenEntry;
  screen: Screen;
  /** A text from the screen before, such as the outcome of a change. */
  notice: string;
}

export interface ConsoleAppOptions {
  api: ConsoleApi;
  session: StaffSession;
  screens: ScreenTable;
  /** Reads and sets the address's fragment. */
  hash: { read(): string; write(path: string): void };
  draw(shown: Shown, fresh: boolean): void;
  countries(): Promise<CountryInfo[]>;
}

/** Where each role starts. */
export const HOME = { facilitator: 'signups', admin: 'admin' } as const;
export const LOGIN = 'login';
export const ENROL = 'enrol';

export class ConsoleApp {
  shown: Shown | undefined;
  private pendingNotice = '';
  private afterLogin = '';

  constructor(private readonly options: ConsoleAppOptions) {}

  async start(): Promise<void> {
    const path = pathOf(this.options.hash.read());
    const route = matchRoute(Object.keys(this.options.screens), path);
    const entry = route && this.options.screens[route.pattern];
    if (entry?.access !== 'public') {
      if (entry?.firstRead) this.options.api.readEarly(entry.firstRead(route!.params));
      const answer = await this.options.api.read<SessionAnswer>('/session');
      if (answer.ok) this.signedIn(answer.data, false);
    }
    // The first screen asks for its reads as it is built, so they take the early answers.
    this.open(path);
    this.options.api.forgetEarly();
  }

  /** The session that a login opened, or that the service confirmed. */
  signedIn(answer: SessionAnswer, goHome = true): void {
    this.options.session.current = answer;
    this.options.api.setCsrfToken(answer.csrfToken);
    if (goHome) {
      const next = answer.mustEnrol ? ENROL : this.afterLogin || HOME[answer.staff.role];
      this.afterLogin = '';
      this.go(next);
    }
  }

  signedOut(text: string): void {
    this.options.session.current = null;
    this.options.api.setCsrfToken('');
    this.pendingNotice = text;
    this.go(LOGIN);
  }

  go(path: string): void {
    if (pathOf(this.options.hash.read()) === path) this.open(path);
    else this.options.hash.write(path); // the fragment's change event opens it
  }

  /** Called at every change of the fragment. */
  open(path: string): void {
    const target = this.allowed(path);
    if (target !== path) {
      this.options.hash.write(target);
      return;
    }
    const route = matchRoute(Object.keys(this.options.screens), path)!;
    const entry = this.options.screens[route.pattern];
    const context: ScreenContext = {
      api: this.options.api,
      session: this.options.session,
      params: route.params,
      go: (next) => this.go(next),
      redraw: () => this.redraw(),
      notice: (text) => {
        this.pendingNotice = text;
      },
      countries: () => this.options.countries(),
      signIn: (answer) => this.signedIn(answer),
      signOut: (text) => this.signedOut(text),
    };
    const screen = entry.create(context);
    this.shown = { entry, screen, notice: this.pendingNotice };
    this.pendingNotice = '';
    this.options.draw(this.shown, true);
    void Promise.resolve(screen.start?.()).then(() => this.redraw());
  }

  redraw(): void {
    if (this.shown) this.options.draw(this.shown, false);
  }

  /** `path`, or where this person is sent instead. */
  private allowed(path: string): string {
    const entry = this.entryOf(path);
    const session = this.options.session.current;
    if (!entry) return session ? HOME[session.staff.role] : LOGIN;
    if (entry.access === 'public') return path;
    if (!session) {
      this.afterLogin = path;
      return LOGIN;
    }
    if (session.mustEnrol) return entry.access === 'enrol' ? path : ENROL;
    if (entry.access === 'enrol' || entry.access === session.staff.role) return path;
    return HOME[session.staff.role];
  }

  private entryOf(path: string): ScreenEntry | undefined {
    const route = matchRoute(Object.keys(this.options.screens), path);
    return route && this.options.screens[route.pattern];
  }
}
