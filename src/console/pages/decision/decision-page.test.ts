/*
 * Tests the decision screen against a scripted service: finding the sign-up, checking what was
 * typed, sending the decision and handling a refusal. Most cases open the page through `opened`,
 * change its fields as the form would, call `confirm` or `decline`, and then look at the requests
 * sent and at what the harness recorded. The request strings include the query, so they also pin
 * the page size and the cursor.
 */
import { describe, expect, it } from 'vitest';
import type { OpenSignup } from '../../../../contract/console/signups';
import { TEXTS } from '../../shared/console-api';
import { ScriptedService, screenContext, settle } from '../../testing/harness';
import { DECISION_TEXTS, DecisionPage } from './decision-page';

const signup = (id: number): OpenSignup => ({
  signup_id: id,
  name: `Visitor ${id}`,
  email: `v${id}@example.org`,
  phone: '+233 20 000 0000',
  country: 'Ghana',
  branch: 'Kumasi',
  payment_method: 'local_payment_facilitator',
  pays_by: 'mobile_money',
  amount: '3',
  currency: 'USD',
  agent_id: 2,
  agent_name: 'Kofi',
  created_at: '2026-03-01T10:00:00.000Z',
});

/**
 * Returns the page after its lookup has ended, together with the harness, whose `record` shows the
 * notices and the screens gone to.
 */
async function opened(id: string, service: ScriptedService) {
  const harness = screenContext(service, { id });
  const page = new DecisionPage(harness.context);
  await page.start();
  return { page, ...harness };
}

/**
 * Leaves `next` out altogether on the last page, because an undefined cursor is what ends the
 * lookup.
 */
const listing = (items: OpenSignup[], next?: number) => ({ items, ...(next ? { next } : {}) });

describe('DecisionPage', () => {
  it('finds its sign-up on a later page and fills in what the visitor owes', async () => {
    // Sign-up 4 is on the second page alone, so the lookup must carry the first page's `next` of 9
    // over as the cursor.
    const service = new ScriptedService()
      .answer('GET /facilitator/signups?limit=100', 200, listing([signup(9)], 9))
      .answer('GET /facilitator/signups?limit=100&cursor=9', 200, listing([signup(4)]));
    const { page } = await opened('4', service);
    expect(page.signup?.signup_id).toBe(4);
    expect([page.amount, page.currency]).toEqual(['3', 'USD']);
  });

  it.each([
    ['not among the open ones', 200, listing([signup(9)]), DECISION_TEXTS.notFound],
    [
      'refused',
      403,
      { error: 'Your staff role does not allow this.' },
      'Your staff role does not allow this.',
    ],
  ])('says so when its sign-up is %s', async (_case, status, body, text) => {
    // One scripted answer is enough for both cases: the listing has no `next` and the refusal ends
    // the loop, so no second page is asked for.
    const service = new ScriptedService().answer(
      'GET /facilitator/signups?limit=100',
      status,
      body,
    );
    const { page } = await opened('4', service);
    expect([page.signup, page.loadError]).toEqual([undefined, text]);
  });

  it.each([
    ['no reference', { reference: '  ' }, DECISION_TEXTS.noReference],
    ['an amount with three decimals', { amount: '3.005' }, DECISION_TEXTS.badAmount],
    ['a negative amount', { amount: '-3' }, DECISION_TEXTS.badAmount],
    ['a currency of two letters', { currency: 'US' }, DECISION_TEXTS.badCurrency],
  ])('refuses a confirmation with %s and sends nothing', async (_case, typed, text) => {
    const service = new ScriptedService().answer(
      'GET /facilitator/signups?limit=100',
      200,
      listing([signup(4)]),
    );
    const { page } = await opened('4', service);
    // The reference is filled in first and the case's own field laid over it. Amount and currency
    // already hold 3 and USD from the sign-up, so exactly one field is wrong in each case.
    Object.assign(page, { reference: 'MM-1' }, typed);
    await page.confirm();
    expect(page.confirmError).toBe(text);
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends what was typed, tidied, once however often it is tapped, then opens the list', async () => {
    const service = new ScriptedService()
      .answer('GET /facilitator/signups?limit=100', 200, listing([signup(4)]))
      .answer('POST /facilitator/signups/4/confirm', 200, {
        web_id: 7,
        message: 'Payment confirmed.',
      });
    const { page, record } = await opened('4', service);
    // Each field needs a different tidying: the reference loses its spaces, the decimal comma of
    // 45,50 becomes a point, and the currency is trimmed and put in capitals.
    Object.assign(page, { reference: ' MM-1 ', amount: '45,50', currency: ' ghs' });
    // The answer is held back so that the second `confirm` and the `decline` arrive while the
    // first request is still under way. They must return without sending, since the first call
    // marks the page busy before it waits.
    service.hold();
    const first = page.confirm();
    const second = page.confirm();
    const decline = page.decline();
    await settle();
    service.release();
    await Promise.all([first, second, decline]);
    const posts = service.sent.filter((r) => r.method === 'POST');
    expect(posts).toEqual([
      expect.objectContaining({
        path: '/facilitator/signups/4/confirm',
        body: { reference: 'MM-1', amount: '45.50', currency: 'GHS' },
      }),
    ]);
    expect(record).toMatchObject({ went: ['signups'], notices: ['Payment confirmed.'] });
  });

  it.each([
    [
      'the reference used already',
      409,
      { error: 'This reference was used already.' },
      'This reference was used already.',
    ],
    ['offline', 0, null, TEXTS.offline],
  ])(
    'keeps the form as typed when the confirmation is refused: %s',
    async (_case, status, body, text) => {
      const service = new ScriptedService()
        .answer('GET /facilitator/signups?limit=100', 200, listing([signup(4)]))
        .answer('POST /facilitator/signups/4/confirm', status, body);
      const { page, record } = await opened('4', service);
      // Status 0 marks the offline case: the service is switched off after the sign-up was loaded,
      // so it is the confirmation that fails and not the lookup.
      service.online = status !== 0;
      Object.assign(page, { reference: 'MM-1', amount: '3', currency: 'USD' });
      await page.confirm();
      expect(page.confirmError).toBe(text);
      // The reference is kept, the page is no longer busy and no other screen was opened, so the
      // visitor's payment can be confirmed again without retyping.
      expect([page.reference, page.busy, record.went]).toEqual(['MM-1', false, []]);
    },
  );

  it('declines with the reason, which must say something', async () => {
    const service = new ScriptedService()
      .answer('GET /facilitator/signups?limit=100', 200, listing([signup(4)]))
      .answer('POST /facilitator/signups/4/decline', 200, { message: 'The sign-up is declined.' });
    const { page, record } = await opened('4', service);
    // Trimmed, this leaves two characters, one below the minimum of three, although the typed text
    // is four long.
    page.reason = ' no ';
    await page.decline();
    expect(page.declineError).toBe(DECISION_TEXTS.shortReason);
    page.reason = ' Nothing arrived. ';
    await page.decline();
    expect(service.sent.at(-1)?.body).toEqual({ reason: 'Nothing arrived.' });
    expect(record.notices).toEqual(['The sign-up is declined.']);
  });
});
