// A month's memberships by method, for reconciling with PayPal's and each facilitator's own
// statements.
import type { Payment, PaymentsAnswer } from '../../../../contract/console/admin.ts';
import type { Repositories } from '../../repositories/repositories.ts';
import { SUBSCRIPTION_AMOUNT } from '../../signup/register-info-rules.ts';
import { totalsByCurrency } from './signup-views.ts';

/**
 * Reads the payments of one UTC month, brings PayPal and facilitator rows to one shape, and totals
 * them per method and currency. The month comes as "2024-03": Date.UTC counts months from 0, so
 * the range runs from 1 March to 1 April, and December rolls over into January of the next year.
 * paymentsCsv turns the same answer into a file.
 */
export async function paymentsOf(repos: Repositories, month: string): Promise<PaymentsAnswer> {
  const [year, number] = month.split('-').map(Number);
  const from = new Date(Date.UTC(year, number - 1, 1)).toISOString();
  const to = new Date(Date.UTC(year, number, 1)).toISOString();
  const items: Payment[] = (await repos.reports.payments(from, to)).map((row) => {
    const paypal = row.payment_method === 'paypal';
    return {
      signup_id: row.signup_id,
      web_id: row.web_id,
      email: row.email,
      method: paypal ? 'paypal' : 'facilitator',
      order_id: paypal ? row.payment_id : null,
      agent_id: row.agent_id,
      agent_name: row.agent_name,
      reference: row.reference,
      // A PayPal order is captured only for the subscription's amount in USD.
      amount: paypal ? SUBSCRIPTION_AMOUNT : row.amount,
      currency: paypal ? 'USD' : row.currency,
      completed_at: row.completed_at,
    };
  });
  const byMethod = new Map<string, Payment[]>();
  for (const item of items) {
    const method =
      item.method === 'paypal' ? 'PayPal' : (item.agent_name ?? `facilitator ${item.agent_id}`);
    byMethod.set(method, [...(byMethod.get(method) ?? []), item]);
  }
  const totals = [...byMethod].flatMap(([method, rows]) =>
    totalsByCurrency(rows).map((t) => ({
      method,
      ...t,
      count: rows.filter((r) => r.currency === t.currency).length,
    })),
  );
  return { month, items, totals };
}

/**
 * Sets both the header row and the order of the cells, so the two cannot drift apart.
 */
const COLUMNS: Array<keyof Payment> = [
  'completed_at',
  'method',
  'agent_name',
  'order_id',
  'reference',
  'amount',
  'currency',
  'email',
  'signup_id',
  'web_id',
];

/** One field; a text a spreadsheet would run as a formula is kept as text. */
function field(value: string | number | null | undefined): string {
  let text = value === null || value === undefined ? '' : String(value);
  // The apostrophe goes in before the quoting, so that it ends up inside the quotes: =A1,B1
  // becomes "'=A1,B1".
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Each row ends in CRLF, the last one too; a month without payments gives the header row alone.
 */
export function paymentsCsv(payments: PaymentsAnswer): string {
  return (
    [COLUMNS, ...payments.items.map((p) => COLUMNS.map((c) => p[c]))]
      .map((row) => row.map(field).join(','))
      .join('\r\n') + '\r\n'
  );
}
