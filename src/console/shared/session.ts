import type { Me, SessionAnswer } from '../../../contract/console/session';

/** Who is logged in; null until a login or the session check at start succeeds. */
export class StaffSession {
  current: SessionAnswer | null = null;

  get staff(): Me | null {
    return this.current?.staff ?? null;
  }

  get isAdmin(): boolean {
    return this.current?.staff.role === 'admin';
  }
}
