/*
 * Manages staff logins: a paged list of members, one invitation being typed, and one change state
 * shared by all actions. Inviting, changing a role, switching a login on or off and sending a
 * reset link all pass through afterChange, which sends the change and reloads the list on success.
 * Input errors in an invitation are refused before anything is sent.
 */
import type { InviteAnswer, StaffMember } from '../../../../contract/console/admin';
import type { Role } from '../../../../contract/console/session';
import type { Screen, ScreenContext } from '../../app/screen';
import { ChangeState } from '../../shared/change-state';
import type { Answer } from '../../shared/console-api';
import { PagedList } from '../../shared/paged-list';

export const STAFF_TEXTS = {
  noEmail: 'Enter the e-mail address of the new staff member.',
  noName: 'Enter the name of the new staff member.',
  noFacilitator: 'A facilitator’s login needs the number of their facilitator record.',
  // The new role is a separate argument because the member passed in is the row as it was before
  // the change.
  role: (s: StaffMember, role: Role) =>
    `${s.email} is now ${role === 'admin' ? 'an administrator' : 'a facilitator'}.`,
  deactivated: (s: StaffMember) => `${s.email} can no longer log in; their sessions have ended.`,
  reactivated: (s: StaffMember) => `${s.email} can log in again.`,
};

export interface Invitation {
  email: string;
  name: string;
  role: Role;
  /**
   * Kept as typed text; invite checks it and turns it into a number only for the request.
   */
  agentId: string;
}

/** The console's staff: invite, change a role, deactivate, send a password reset link. */
export class StaffPage implements Screen {
  readonly title = 'Staff';
  readonly list: PagedList<StaffMember>;
  readonly change = new ChangeState();
  invitation: Invitation = { email: '', name: '', role: 'facilitator', agentId: '' };

  constructor(private readonly context: ScreenContext) {
    this.list = new PagedList(
      context.api,
      () => '/admin/staff',
      () => context.redraw(),
    );
  }

  start(): Promise<void> {
    return this.list.reload();
  }

  /** A facilitator's login also names their record; an administrator's does not. */
  chooseRole(role: Role): void {
    // The record number field is drawn only for a facilitator, so a new role needs a redraw. A
    // number already typed stays in agentId but is left out of an administrator's request.
    this.invitation.role = role;
    this.context.redraw();
  }

  async invite(): Promise<void> {
    const { email, name, role, agentId } = this.invitation;
    // Checks run in the order e-mail, name, record number, and the first failure gives the text.
    // The number needs one to nine digits without a leading zero: "42" passes and is sent as 42,
    // while "0" and "007" are refused.
    const missing = !email.trim()
      ? STAFF_TEXTS.noEmail
      : !name.trim()
        ? STAFF_TEXTS.noName
        : role === 'facilitator' && !/^[1-9][0-9]{0,8}$/.test(agentId.trim())
          ? STAFF_TEXTS.noFacilitator
          : '';
    if (missing) return this.change.refuse(() => this.context.redraw(), missing);
    const body = {
      email: email.trim(),
      name: name.trim(),
      role,
      ...(role === 'facilitator' ? { agent_id: Number(agentId.trim()) } : {}),
    };
    await this.afterChange(
      () => this.context.api.change<InviteAnswer>('POST', '/admin/staff', body),
      (answer) => answer.message,
    );
    if (!this.change.error)
      this.invitation = { email: '', name: '', role: 'facilitator', agentId: '' };
  }

  setRole(member: StaffMember, role: Role): Promise<void> {
    return this.afterChange(
      () => this.context.api.change('PUT', `/admin/staff/${member.staff_id}/role`, { role }),
      () => STAFF_TEXTS.role(member, role),
    );
  }

  setActive(member: StaffMember, active: boolean): Promise<void> {
    // The last path segment carries the wanted state, so the request needs no body of its own.
    const path = active ? 'reactivate' : 'deactivate';
    return this.afterChange(
      () => this.context.api.change('POST', `/admin/staff/${member.staff_id}/${path}`),
      () => (active ? STAFF_TEXTS.reactivated(member) : STAFF_TEXTS.deactivated(member)),
    );
  }

  sendReset(member: StaffMember): Promise<void> {
    return this.afterChange(
      () =>
        this.context.api.change<{ message: string }>(
          'POST',
          `/admin/staff/${member.staff_id}/reset-password`,
        ),
      (answer) => answer.message,
    );
  }

  /** A change, then the list again, the change's outcome kept on screen. */
  private async afterChange<T>(
    send: () => Promise<Answer<T>>,
    done: (answer: T) => string,
  ): Promise<void> {
    // run gives false for a refusal and also when another change is still being sent. In both
    // cases the list is left as it is.
    const ok = await this.change.run(() => this.context.redraw(), send, done);
    if (!ok) return;
    // The outcome text is held across the reload, then written back and redrawn, so it stands
    // beside the fresh rows.
    const message = this.change.message;
    await this.list.reload();
    this.change.message = message;
    this.context.redraw();
  }
}
