// What administrators change: each change and its audit row are written in one transaction, so
// that no change goes unrecorded.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { isoTime, systemClock, type Clock } from '../clock.ts';
import { APP_ID } from '../database/seed-content.ts';
import type { SqlDatabase } from '../database/sql-database.ts';
import { generatePassword, type PasswordHasher } from '../password-manager.ts';
import type { AgentDetails } from '../repositories/agents-repository.ts';
import type { Actor } from '../repositories/audit-repository.ts';
import type { PolicyChange } from '../repositories/policy-repository.ts';
import type { Repositories } from '../repositories/repositories.ts';
import type { HomeScreenItem } from '../repositories/home-screen-repository.ts';
import type { StaffRole } from '../repositories/staff-repository.ts';
import { checkBanner } from './banner-image.ts';
import { newPasswordMail } from './staff-mail.ts';

/**
 * A refusal is returned, not thrown, so a transaction callback that returns one ends without an
 * error. Put a new check before the first write of its method.
 */
export type Change<T = object> =
  { ok: true; value: T } | { ok: false; status: number; message: string };

/**
 * The `as const` keeps `ok` the literal false; as a plain boolean it would no longer tell the two
 * forms of Change apart.
 */
const refused = (status: number, message: string) => ({ ok: false as const, status, message });

/** Where uploaded banners go, under the data folder's media, as the app addresses them. */
export const BANNER_FOLDER = join('uploads', 'thumb', 'banner');

export interface AdministrationDependencies {
  hasher: PasswordHasher;
  clock?: Clock;
  /** The media folder that uploads are written to and served from. */
  uploadsDir: string;
  /**
   * Called after the transaction that filled the outbox has resolved, never inside it, so whoever
   * is told finds the mail committed.
   */
  mailWritten: () => void;
}

/**
 * Each method reads the old state, writes the change and records both in the audit, in that order.
 * Password hashing and the banner's image and file work are done before the transaction opens, so
 * it does not stay open for them.
 */
export function createAdministration(
  db: SqlDatabase,
  repos: Repositories,
  deps: AdministrationDependencies,
) {
  const { agents, audit, policy, content, reports, sessions, staff, outbox } = repos;
  const { hasher, clock = systemClock } = deps;
  // Reads the clock afresh at each call, so two calls within one change can give different times.
  // Keep the result in a variable where two places must agree.
  const now = () => isoTime(clock());

  return {
    async addFacilitator(
      details: AgentDetails,
      actor: Actor,
    ): Promise<Change<{ agent_id: number }>> {
      if (!(await repos.places.findCountry(details.country_id)))
        return refused(400, 'Choose the facilitator’s country from the list.');
      return db.transaction(async () => {
        // The insert comes first because the audit row is named after the new id, for example
        // "facilitator 7".
        const agentId = await agents.insert(details);
        await audit.record(
          actor,
          now(),
          'facilitator.add',
          `facilitator ${agentId}`,
          undefined,
          details,
        );
        return { ok: true as const, value: { agent_id: agentId } };
      });
    },

    async editFacilitator(agentId: number, details: AgentDetails, actor: Actor): Promise<Change> {
      if (!(await repos.places.findCountry(details.country_id)))
        return refused(400, 'Choose the facilitator’s country from the list.');
      return db.transaction(async () => {
        // Must be read before the update, or the audit would show the new details as the old ones.
        const before = await agents.find(agentId);
        if (!before) return refused(404, 'No such facilitator.');
        await agents.update(agentId, details);
        // The id is left out of the old values because the audit target already names it; the
        // country name goes too, while country_id stays for comparison with `details`.
        const { agent_id: _id, country_name: _name, ...was } = before;
        await audit.record(
          actor,
          now(),
          'facilitator.edit',
          `facilitator ${agentId}`,
          was,
          details,
        );
        return { ok: true as const, value: {} };
      });
    },

    changePolicy(change: Required<PolicyChange>, actor: Actor): Promise<Change> {
      return db.transaction(async () => {
        const before = await policy.find(APP_ID);
        await policy.change(APP_ID, change);
        // Read back instead of reusing `change`, so that both sides of the audit row come from the
        // same query and compare field by field.
        const after = await policy.find(APP_ID);
        await audit.record(actor, now(), 'policy.change', `app ${APP_ID}`, before, after);
        return { ok: true as const, value: {} };
      });
    },

    /** The about text (type 1) or the video (type 3) of the landing content. */
    changeContent(change: { about?: string; video?: string }, actor: Actor): Promise<Change> {
      return db.transaction(async () => {
        const entries = await content.listForApp(APP_ID);
        // Looks in the entries fetched before either replacement, so it gives the old text even
        // after the write. It is undefined when the app has no entry of that type yet.
        const was = (type: string) => entries.find((e) => e.content_type === type)?.content;
        // Compared with undefined, so an empty string counts as a change and is written. About and
        // video are independent: giving both writes two audit rows, giving neither writes none and
        // still succeeds.
        if (change.about !== undefined) {
          await content.replace(APP_ID, '1', change.about);
          await audit.record(
            actor,
            now(),
            'content.about',
            `app ${APP_ID}`,
            was('1'),
            change.about,
          );
        }
        if (change.video !== undefined) {
          await content.replace(APP_ID, '3', change.video);
          await audit.record(
            actor,
            now(),
            'content.video',
            `app ${APP_ID}`,
            was('3'),
            change.video,
          );
        }
        return { ok: true as const, value: {} };
      });
    },

    /** The member home screen's featured video and episode strip, replaced as a whole. */
    changeHomeScreen(items: HomeScreenItem[], actor: Actor): Promise<Change> {
      return db.transaction(async () => {
        const before = await repos.homeScreen.list(APP_ID);
        await repos.homeScreen.replace(APP_ID, items);
        await audit.record(actor, now(), 'content.home', `app ${APP_ID}`, before, items);
        return { ok: true as const, value: {} };
      });
    },

    /** A checked, re-encoded banner under a name of its own content, then the landing's banner. */
    async replaceBanner(
      bytes: Buffer,
      actor: Actor,
    ): Promise<Change<{ banner: string; width: number; height: number; bytes: number }>> {
      const checked = checkBanner(bytes);
      if (!checked.ok) return refused(422, checked.message);
      // The name comes from the re-encoded bytes, not the upload: the first 16 of the hash's 64
      // hex digits. The same picture gets the same name again, and a different one gets a new
      // name, so a cached old banner is not shown in its place.
      const name = `banner-${createHash('sha256').update(checked.jpeg).digest('hex').slice(0, 16)}.jpg`;
      const folder = join(deps.uploadsDir, BANNER_FOLDER);
      // With `recursive`, missing parent folders are created and an existing folder is no error.
      mkdirSync(folder, { recursive: true });
      // Written aside and renamed, so that no one is ever served half a file.
      const partial = join(folder, `.${name}.part`);
      writeFileSync(partial, checked.jpeg);
      // The partial file lies in the same folder, so the rename stays within one file system and
      // replaces a file of that name in one step.
      renameSync(partial, join(folder, name));
      // Runs only once the file is in place, so the landing content never names a banner that has
      // yet to be written.
      return db.transaction(async () => {
        const entries = await content.listForApp(APP_ID);
        const was = entries.find((e) => e.content_type === '2')?.content;
        await content.replace(APP_ID, '2', name);
        await audit.record(actor, now(), 'content.banner', `app ${APP_ID}`, was, name);
        return {
          ok: true as const,
          value: {
            banner: name,
            width: checked.width,
            height: checked.height,
            bytes: checked.jpeg.length,
          },
        };
      });
    },

    /** A new password, mailed; the old one and every session of the member end. */
    async newMemberPassword(webId: number, actor: Actor): Promise<Change> {
      // Read outside the transaction because hashing comes next; the name and address found here
      // are the ones the mail uses.
      const member = await reports.member(webId);
      if (!member) return refused(404, 'No such member.');
      const password = generatePassword();
      const hash = await hasher.hashPassword(password, 'login');
      const result = await db.transaction(async () => {
        // The member may have gone while the password was being hashed, so the write's own result
        // is checked before sessions end or mail is written.
        if (!(await reports.setPasswordHash(webId, hash, now())))
          return refused(404, 'No such member.');
        await sessions.endAllOf(webId);
        const mail = newPasswordMail(member.first_name, member.email, password);
        await outbox.send(member.email, mail.subject, mail.body, now());
        // No old or new values are passed: the audit tells that the password was replaced, not
        // what it is.
        await audit.record(actor, now(), 'member.new-password', `member ${webId}`);
        return { ok: true as const, value: {} };
      });
      if (result.ok) deps.mailWritten();
      return result;
    },

    setMemberActive(webId: number, active: boolean, actor: Actor): Promise<Change> {
      return db.transaction(async () => {
        const member = await reports.member(webId);
        if (!member) return refused(404, 'No such member.');
        // Null means active, a time means deactivated since then. It is taken once so that the
        // stored value and the audited one are the same.
        const at = active ? null : now();
        await reports.setDeactivated(webId, at);
        // Reactivating does not bring sessions back; the member has to log in again.
        if (!active) await sessions.endAllOf(webId);
        await audit.record(
          actor,
          now(),
          active ? 'member.reactivate' : 'member.deactivate',
          `member ${webId}`,
          { deactivated_at: member.deactivated_at },
          { deactivated_at: at },
        );
        return { ok: true as const, value: {} };
      });
    },

    /** Role and active flag; the last active administrator stays one. */
    changeStaff(
      staffId: number,
      change: { role?: StaffRole; active?: boolean },
      actor: Actor,
    ): Promise<Change> {
      return db.transaction(async () => {
        const before = await staff.entry(staffId);
        if (!before) return refused(404, 'No such staff member.');
        // True only when an active administrator would stop being one. Demoting an administrator
        // who is already deactivated does not lower the count, so it passes.
        const losesAdmin =
          before.role === 'admin' &&
          before.active &&
          (change.role === 'facilitator' || change.active === false);
        // The count still includes this person: with two active administrators it is 2 and the
        // change goes through, with one it is refused. Counting in the same transaction as the
        // update keeps the two together.
        if (losesAdmin && (await staff.countActiveAdmins()) <= 1)
          return refused(409, 'The last active administrator cannot be changed or deactivated.');
        if (change.role === 'facilitator' && before.agent_id === null)
          return refused(
            409,
            'Only a login invited for a facilitator record can be a facilitator.',
          );
        await staff.update(staffId, change);
        // Ends at once: every request looks the staff member up again.
        if (change.active === false || change.role !== undefined)
          await staff.endSessionsOf(staffId);
        // A role change decides the action name even if the active flag changes with it, as in
        // role "admin" with active false, logged as staff.role. The new values fall back to the
        // old for whatever was not given, so the flag's change still shows there.
        await audit.record(
          actor,
          now(),
          change.role !== undefined
            ? 'staff.role'
            : change.active
              ? 'staff.reactivate'
              : 'staff.deactivate',
          `staff ${staffId}`,
          { role: before.role, active: before.active },
          { role: change.role ?? before.role, active: change.active ?? before.active },
        );
        return { ok: true as const, value: {} };
      });
    },
  };
}

export type Administration = ReturnType<typeof createAdministration>;
