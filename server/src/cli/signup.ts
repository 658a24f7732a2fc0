import { commandLineActor, lines, UsageError, type StoreCommand } from './command.ts';

export const listSignups: StoreCommand = {
  name: 'signup list',
  usage:
    '  signup list                             list the sign-ups waiting for payment or confirmation',
  async run(call, { repos }) {
    const open = (await repos.signups.listOpen()).map(
      ({ record: _record, owner_hash: _owner, ...rest }) => rest,
    );
    return call.show(open, () =>
      lines(
        open,
        (s) =>
          `${s.signup_id}\t${s.email}\t${s.payment_method}${s.agent_id ? ` (agent ${s.agent_id})` : ''}\t${s.created_at}`,
        'No open sign-ups.',
      ),
    );
  },
};

export const confirmSignup: StoreCommand = {
  name: 'signup confirm',
  usage: `  signup confirm SIGNUP-ID                confirm a facilitator sign-up: creates the member and
                                          delivers the password to the outbox`,
  operands: 1,
  async run(call, { signups }) {
    const id = Number(call.operands[0]);
    if (!Number.isInteger(id)) throw new UsageError('signup confirm: the sign-up id is a number');
    const outcome = await signups.confirmFacilitatorSignup(id, {
      actor: commandLineActor(),
      agentId: null,
    });
    return outcome.ok
      ? call.show({ web_id: String(outcome.webId) }, () => outcome.message)
      : call.fail(outcome.message);
  },
};
