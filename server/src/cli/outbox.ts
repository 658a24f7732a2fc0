import { lines, text, UsageError, type StoreCommand } from './command.ts';

export const showOutbox: StoreCommand = {
  name: 'outbox',
  usage: `  outbox [--to ADDRESS] [--last N]        show the mail in the outbox (with passwords): kept
                                          SERVICE_OUTBOX_HOURS, or until the SMTP relay has it`,
  options: { to: { type: 'string' }, last: { type: 'string' } },
  async run(call, { repos }) {
    const given = text(call.values, 'last');
    const last = given === undefined ? 20 : Number(given);
    if (!Number.isInteger(last) || last < 1)
      throw new UsageError('outbox: --last takes a positive number');
    const messages = await repos.outbox.list({ recipient: text(call.values, 'to'), limit: last });
    return call.show(messages, () =>
      lines(
        messages,
        (m) =>
          `#${m.message_id} ${m.created_at}\nTo: ${m.recipient}\nSubject: ${m.subject}\n\n${m.body}\n`,
        'The outbox is empty.',
      ),
    );
  },
};
