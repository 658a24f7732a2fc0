import type { TemplateResult } from 'lit';
import type { SessionAnswer } from '../../../contract/console/session';
import type { CountryInfo } from '../../../contract/records';
import type { ConsoleApi } from '../shared/console-api';
import type { StaffSession } from '../shared/session';

/** Who may open a screen: anyone, a session still owing its second factor, or a role. */
export type ScreenAccess = 'public' | 'enrol' | 'facilitator' | 'admin';

/** What every screen is handed when it is built. */
export interface ScreenContext {
  api: ConsoleApi;
  session: StaffSession;
  params: Readonly<Record<string, string>>;
  /** Opens another screen by its fragment path ('signups/12'). */
  go(path: string): void;
  /** Draws the screen again after its fields changed. */
  redraw(): void;
  /** The text shown on the next screen, such as the outcome of a change. */
  notice(text: string): void;
  /** The countries of the service, for choosing a facilitator's; empty when unreachable. */
  countries(): Promise<CountryInfo[]>;
  /** A login succeeded: the session is kept and the role's first screen opens. */
  signIn(answer: SessionAnswer): void;
  /** The session ended: the login opens with `text`. */
  signOut(text: string): void;
}

/** A screen: plain fields and handlers; its view draws it. */
export interface Screen {
  readonly title: string;
  /** Runs once after it is built: its first requests. */
  start?(): void | Promise<void>;
}

export interface ScreenEntry<S extends Screen = Screen> {
  access: ScreenAccess;
  /**
   * The path of the screen's first read, asked for at start together with the session check
   * rather than after it: on a slow network that is one round trip less before it is drawn.
   */
  firstRead?: (params: Readonly<Record<string, string>>) => string;
  create(context: ScreenContext): S;
  view(screen: S, notice: string): TemplateResult;
}

export const defineScreen = <S extends Screen>(entry: ScreenEntry<S>) =>
  entry as unknown as ScreenEntry;
