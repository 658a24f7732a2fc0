// Hands the outbox to the mail relay when one is set. A delivered message is deleted at once,
// so the password it carries is not kept; one that fails stays for the next round until the
// outbox's retention ends.
import nodemailer from 'nodemailer';
import type { OutboxMessage, OutboxRepository } from '../repositories/outbox-repository.ts';
import type { MailSettings } from '../settings.ts';

const BATCH = 20;
// Longer than a round can take: a claim outlives its round only when the instance died in it.
const CLAIM_MS = 5 * 60_000;

export interface MailTransport {
  sendMail(message: { from: string; to: string; subject: string; text: string }): Promise<unknown>;
}

export function createMailDelivery(
  outbox: OutboxRepository,
  settings: MailSettings,
  log: { warn: (object: object, message: string) => void },
  transport: MailTransport | undefined = settings.smtpUrl
    ? nodemailer.createTransport(settings.smtpUrl)
    : undefined,
) {
  let running: Promise<void> | undefined;

  async function deliverBatch(): Promise<void> {
    if (!transport) return;
    // Other instances on the same database run rounds of their own.
    const batch = await outbox.claim(BATCH, Date.now(), CLAIM_MS);
    if (batch.length === 0) return;
    try {
      await sendBatch(batch);
    } finally {
      await outbox.scrub();
    }
  }

  async function sendBatch(batch: OutboxMessage[]): Promise<void> {
    if (!transport) return;
    for (const [index, message] of batch.entries()) {
      try {
        await transport.sendMail({
          from: settings.from,
          to: message.recipient,
          subject: message.subject,
          text: message.body,
        });
        await outbox.delivered(message.message_id);
      } catch (error) {
        await outbox.deliveryFailed(message.message_id);
        for (const left of batch.slice(index + 1)) await outbox.release(left.message_id);
        // The relay's answer, never the message: it holds a password.
        log.warn({ code: (error as { code?: string }).code }, 'mail not delivered; will retry');
        return;
      }
    }
  }

  return {
    enabled: transport !== undefined,
    /** One round at a time; a call during a round waits for it. */
    deliver(): Promise<void> {
      running ??= deliverBatch().finally(() => {
        running = undefined;
      });
      return running;
    },
    /** The round under way, if any, has ended. */
    async settled(): Promise<void> {
      await running;
    },
  };
}

export type MailDelivery = ReturnType<typeof createMailDelivery>;
