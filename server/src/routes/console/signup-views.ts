// Open sign-ups and decisions as the console shows them: the stored record's details, with the
// country and branch named.
import type { OpenSignup as OpenSignupView } from '../../../../contract/console/signups.ts';
import type { OpenSignupRow } from '../../repositories/decisions-repository.ts';
import type { Repositories } from '../../repositories/repositories.ts';
import type { RegisterInfo } from '../../../../contract/index.ts';
import { SUBSCRIPTION_AMOUNT } from '../../signup/register-info-rules.ts';

/**
 * Turns stored sign-up rows into what the console shows. The record is JSON text: recordOf parses
 * it without checking its shape, and nameIn and the view built by signupViews read from the
 * result. totalsByCurrency stands apart and sums any rows that have an amount and a currency.
 */
export const recordOf = (text: string) => JSON.parse(text) as RegisterInfo;

export const nameIn = (record: RegisterInfo) => `${record.firstname} ${record.lastname}`.trim();

export function signupViews(repos: Repositories) {
  const countries = new Map<string, string | null>();
  const countryName = async (id: string): Promise<string | null> => {
    // has() decides, not the value: a country that was not found is kept as null and is not looked
    // up again.
    if (!countries.has(id))
      countries.set(id, (await repos.places.findCountry(Number(id)))?.name ?? null);
    return countries.get(id)!;
  };
  return async (row: OpenSignupRow): Promise<OpenSignupView> => {
    const record = recordOf(row.record);
    const country = String(record.country ?? '');
    // An empty text must not reach Number, which would turn it into 0 and start a search for
    // branch 0.
    const branchId =
      record.vblocation === undefined || record.vblocation === ''
        ? undefined
        : Number(record.vblocation);
    const branch =
      branchId === undefined ? undefined : await repos.places.findBranch(branchId, Number(country));
    return {
      signup_id: row.signup_id,
      name: nameIn(record),
      email: row.email,
      phone: record.phonenumber,
      country: await countryName(country),
      branch: branch?.city ?? null,
      payment_method: row.payment_method as OpenSignupView['payment_method'],
      pays_by:
        row.payment_method === 'paypal'
          ? null
          : row.local_payment_type === '0'
            ? 'bank'
            : 'mobile_money',
      amount: SUBSCRIPTION_AMOUNT,
      currency: 'USD',
      agent_id: row.agent_id,
      agent_name: row.agent_name,
      created_at: row.created_at,
    };
  };
}

/** Sums decimal amounts per currency in cents, so that no float rounding creeps in. */
export function totalsByCurrency(
  rows: ReadonlyArray<{ amount: string | null; currency: string | null }>,
): Array<{ currency: string; amount: string }> {
  const cents = new Map<string, number>();
  for (const { amount, currency } of rows) {
    if (amount === null || currency === null) continue;
    const [whole, fraction = ''] = amount.split('.');
    // Padding makes the fraction two digits: "12.5" gives 1200 + 50 = 1250, and "12" gives 1200.
    // This relies on amounts having at most two decimals.
    const value = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
    cents.set(currency, (cents.get(currency) ?? 0) + value);
  }
  // Sorted by currency code so the order does not depend on the rows. A total of 1305 cents is
  // written "13.05", the padding keeping the zero.
  return [...cents]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([currency, total]) => ({
      currency,
      amount: `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`,
    }));
}
