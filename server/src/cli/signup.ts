import {
  commandLineActor,
  lines,
  text,
  UsageError,
  type OptionValues,
  type StoreCommand,
} from './command.ts';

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

/** The transfer received: all three options, or none. */
function paymentOf(values: OptionValues) {
  const reference = text(values, 'reference')?.trim();
  const amount = text(values, 'amount');
  const currency = text(values, 'currency');
  if (reference === undefined && amount === undefined && currency === undefined) return undefined;
  if (!reference || amount === undefined || currency === undefined)
    throw new UsageError('signup confirm: --reference, --amount and --currency go together');
  if (!/^[0-9]{1,9}([.][0-9]{1,2})?$/.test(amount))
    throw new UsageError('signup confirm: --amount is a number such as 3 or 45.50');
  if (!/^[A-Z]{3}$/.test(currency))
    throw new UsageError('signup confirm: --currency is a code such as USD or GHS');
  return { reference, amount, currency };
}

export const confirmSignup: StoreCommand = {
  name: 'signup confirm',
  usage: `  signup confirm SIGNUP-ID [--reference TEXT --amount N --currency CODE]
                                          confirm a facilitator sign-up: creates the member and
                                          delivers the password to the outbox; the transfer's
                                          reference, amount and currency go into the payments`,
  operands: 1,
  options: {
    reference: { type: 'string' },
    amount: { type: 'string' },
    currency: { type: 'string' },
  },
  async run(call, { signups }) {
    const id = Number(call.operands[0]);
    if (!Number.isInteger(id)) throw new UsageError('signup confirm: the sign-up id is a number');
    const outcome = await signups.confirmFacilitatorSignup(id, {
      actor: commandLineActor(),
      agentId: null,
      payment: paymentOf(call.values),
    });
    return outcome.ok
      ? call.show({ web_id: String(outcome.webId) }, () => outcome.message)
      : call.fail(outcome.message);
  },
};
