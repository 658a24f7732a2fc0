/*
 * Lists members for a search and carries out changes to one of them. The list's address is built
 * from `searched`, which `find` sets from the typed `search` before it reloads. Both changes run
 * through the same `ChangeState`, and a change of the active state also reloads the list, so that
 * the rows show it.
 */
import type { Member } from '../../../../contract/console/admin';
import type { Screen, ScreenContext } from '../../app/screen';
import { ChangeState } from '../../shared/change-state';
import { PagedList } from '../../shared/paged-list';

export const MEMBER_TEXTS = {
  newPassword: (m: Member) =>
    `A new password has been mailed to ${m.email}; the old one and every session have ended.`,
  deactivated: (m: Member) => `${m.email} can no longer log in.`,
  reactivated: (m: Member) => `${m.email} can log in again.`,
};

/** Members by e-mail or name, newest first: a new password, deactivation. */
export class MembersPage implements Screen {
  readonly title = 'Members';
  readonly change = new ChangeState();
  readonly list: PagedList<Member>;
  search = '';
  /**
   * The term in force, kept apart from `search` so that text typed but not submitted does not
   * alter the list's address.
   */
  private searched = '';

  constructor(private readonly context: ScreenContext) {
    // The address is a function because `searched` changes after construction. Encoding keeps
    // signs in a term from being read as part of the query: `a+b` becomes `a%2Bb`.
    this.list = new PagedList(
      context.api,
      () => `/admin/members?search=${encodeURIComponent(this.searched)}`,
      () => context.redraw(),
    );
  }

  start(): Promise<void> {
    return this.list.reload();
  }

  find(): Promise<void> {
    this.searched = this.search.trim();
    return this.list.reload();
  }

  async sendPassword(member: Member): Promise<void> {
    await this.change.run(
      () => this.context.redraw(),
      () => this.context.api.change('POST', `/admin/members/${member.web_id}/new-password`),
      () => MEMBER_TEXTS.newPassword(member),
    );
  }

  /**
   * `active` is the state wanted, not the present one: true posts to `reactivate`.
   */
  async setActive(member: Member, active: boolean): Promise<void> {
    const path = active ? 'reactivate' : 'deactivate';
    const done = await this.change.run(
      () => this.context.redraw(),
      () => this.context.api.change('POST', `/admin/members/${member.web_id}/${path}`),
      () => (active ? MEMBER_TEXTS.reactivated(member) : MEMBER_TEXTS.deactivated(member)),
    );
    if (done) {
      // Held across the reload and set again, so the outcome still stands beside the new rows.
      const message = this.change.message;
      await this.list.reload();
      this.change.message = message;
      this.context.redraw();
    }
  }
}
