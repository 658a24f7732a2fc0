import { createPasswordHasher } from '../password-manager.ts';
import { STAFF_ROLES, type StaffRole } from '../repositories/staff-repository.ts';
import { EMAIL_PATTERN, hasForbiddenCharacter } from '../signup/register-info-rules.ts';
import { createStaffAccounts } from '../staff/staff-accounts.ts';
import { commandLineActor, lines, text, UsageError, type StoreCommand } from './command.ts';

export const addStaff: StoreCommand = {
  name: 'staff add',
  usage: `  staff add --role admin|facilitator --email ADDRESS [--name NAME]
            [--facilitator AGENT-ID]
                                          invite a staff member of the console (the first
                                          administrator this way); prints the invitation link,
                                          single-use for 72 hours, and mails it`,
  options: {
    role: { type: 'string' },
    email: { type: 'string' },
    name: { type: 'string' },
    facilitator: { type: 'string' },
  },
  async run(call, { db, repos }) {
    const role = text(call.values, 'role') as StaffRole | undefined;
    const email = text(call.values, 'email') ?? '';
    if (!role || !STAFF_ROLES.includes(role))
      throw new UsageError('staff add: --role takes "admin" or "facilitator"');
    if (!EMAIL_PATTERN.test(email))
      throw new UsageError('staff add: --email needs a valid address');
    const name = (text(call.values, 'name') ?? email.split('@')[0]).trim();
    if (name === '' || hasForbiddenCharacter(name))
      throw new UsageError('staff add: --name needs a plain name');
    const agent = text(call.values, 'facilitator');
    if (agent !== undefined && !/^[0-9]{1,9}$/.test(agent))
      throw new UsageError('staff add: --facilitator takes the id of a facilitator record');
    const accounts = createStaffAccounts(db, repos, {
      hasher: createPasswordHasher({ concurrency: 1, queueLength: 1 }),
      consoleOrigin: call.location.publicOrigin,
    });
    const outcome = await accounts.invite(
      { email, name, role, agentId: agent === undefined ? null : Number(agent) },
      commandLineActor(),
    );
    if (!outcome.ok) return call.fail(outcome.message);
    return call.show({ staff_id: outcome.staffId, link: outcome.link }, () =>
      [
        `Staff member ${outcome.staffId} (${role}) invited: ${email}.`,
        'The invitation link, single-use for 72 hours (it is in the outbox too):',
        '',
        `  ${outcome.link}`,
      ].join('\n'),
    );
  },
};

export const listStaff: StoreCommand = {
  name: 'staff list',
  usage: '  staff list                              list the staff of the console',
  async run(call, { repos }) {
    const staff = await repos.staff.list(0, 10_000);
    return call.show(staff, () =>
      lines(
        staff,
        (s) =>
          `${s.staff_id}\t${s.email}\t${s.role}${s.agent_id ? ` (agent ${s.agent_id})` : ''}\t${s.active ? (s.set_up ? 'active' : 'invited') : 'deactivated'}`,
        'No staff yet.',
      ),
    );
  },
};
