/*
 * Walks a visitor through sign-up on the register screen: personal details, then the choice of
 * payment, then checkout by facilitator or PayPal. Helpers bring the screen to a given step, and
 * each builds on the one before: signUp, paymentStep, facilitatorChosen or paypalChosen. The
 * form's record is shared by all steps, so the tests look both at the record and at the exact
 * request bodies made from it. Service answers, the payment sheet and the clock are driven by
 * hand, which lets a test stop between two steps and check toasts, the loading overlay and
 * repeated taps on "Submit".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterInfo } from '../../shared/api-records';
import { Harness } from '../../testing/harness';
import type { RegisterPage } from './register-page';

const GHANA = { id: 1, iso_code: 'GH', name: 'Ghana' };
const ACCRA = { web_id: 11, city: 'Accra' };

/**
 * Each agent is a pair: the entry shown in the list, then the record with the details and the
 * agent id. The form refers to an agent by its position here, so "1" means Efua and id "A-2". The
 * country ids mix numbers and text, and 9 matches no country the tests load.
 */
const AGENTS = [
  [
    { uname: 'Kofi Agent' },
    { agent_id: 'A-1', bank_accname: 'Kofi', bank_country: 1, mob_moneycountry: '2' },
  ],
  [
    { uname: 'Efua Agent' },
    { agent_id: 'A-2', bank_accname: 'Efua', bank_country: '1', mob_moneycountry: 9 },
  ],
];

/** The register screen opened from the login screen: the sign-up form at once. */
async function signUp() {
  const h = new Harness();
  const page = h.open('RegisterPage', { from: 'login' });
  await h.flush();
  // Answering the landing request here leaves it settled, so the tests start without that request
  // or its overlay still open.
  await h.answer('retriveHomeContent', { status: 200, data: [] });
  return { h, page };
}

/**
 * Follows the whole path of a choice: the tap opens the picker, the picker's own request is
 * answered with one record, and the second flush delivers the chosen record to the form. It also
 * leaves one settled `retriveCountries` request in the log.
 */
async function pickCountry(h: Harness, page: RegisterPage, country: unknown = GHANA) {
  h.tap(() => page.signUp.details.chooseCountry());
  const picker = h.top('CountryComponent');
  await h.answer('retriveCountries', { status: 200, data: [country] });
  h.tap(() => picker.choose(picker.countries[0]));
  await h.flush();
}

/**
 * Needs a country in the record first; without one, chooseBranch shows a toast and opens no picker
 * for `h.top` to find.
 */
async function pickBranch(h: Harness, page: RegisterPage) {
  h.tap(() => page.signUp.details.chooseBranch(page.signUp.registerInfo.country));
  const picker = h.top('BranchComponent');
  await h.answer('retriveBranchLocations', { status: 200, data: [ACCRA] });
  h.tap(() => picker.choose(picker.branches[0]));
  await h.flush();
}

/**
 * Country and branch are left out because they come from the pickers. Assigning these values over
 * the record keeps the position of keys it already has, so the exact request bodies checked
 * further down do not depend on the order here.
 */
const DETAILS = {
  firstname: 'Ama',
  lastname: 'Mensah',
  phonenumber: '0241234567',
  email: 'ama@example.org',
  staddress: '1 Ring Road\nOsu',
  city: 'Accra',
  occupation: 'Student',
  dob: '03/07/2001',
  status: 'single',
  gender: 'female',
};

/** A visitor on the payment step with every personal detail given. */
async function paymentStep() {
  const { h, page } = await signUp();
  Object.assign(page.signUp.registerInfo, DETAILS);
  await pickCountry(h, page);
  await pickBranch(h, page);
  h.tap(() => page.signUp.toPayment(page.signUp.registerInfo));
  expect(page.signUp.paymentStep).toBe(true);
  // Empties the toast list in place, so a test that starts from here sees only the toasts it
  // causes itself.
  h.toasts.shown.length = 0;
  return { h, page };
}

/** On the payment step with the facilitators listed, one chosen and the local type given. */
async function facilitatorChosen(position = '1') {
  // Choosing the facilitator method sends two requests, one for the agents and one for the country
  // names, and both are answered here. Togo's id is the text "2" while Ghana's is the number 1,
  // which the country name tests rely on.
  const { h, page } = await paymentStep();
  h.tap(() => page.signUp.changePaymentMethod('local_payment_facilitator'));
  await h.answer('active_agents', { status: 200, data: AGENTS });
  await h.answer('retriveCountries', { status: 200, data: [GHANA, { id: '2', name: 'Togo' }] });
  h.tap(() => {
    // The record keeps the position in the list, not the agent id; the id is only put in when the
    // checkout body is built. choose() separately sets the details on show.
    page.signUp.registerInfo.facilitator_value = position;
    page.signUp.facilitators.choose(position);
  });
  page.signUp.registerInfo.local_payment_type = '1';
  return { h, page };
}

// Some tests replace the clock. Restoring it here, rather than at their end, also covers a test
// that fails half way.
afterEach(() => {
  vi.useRealTimers();
});

describe('personal details: "Next"', () => {
  // Each row adds entries to the form of the rows above it; the toast is what "Next" shows then.
  const steps: Array<[Partial<RegisterInfo>, string]> = [
    [{}, 'Enter Your Firstname'],
    [{ firstname: '   ' }, 'Enter Your Lastname'],
    [{ lastname: 'Mensah' }, 'Enter Your Phonenumber'],
    [{ phonenumber: '024 1234567' }, 'Enter Valid Mobile Number'],
    [{ phonenumber: '+233 0241234567' }, 'Enter Your Email'],
    [{ email: ' ama@example.org' }, 'Enter Valid Email'],
    [{ email: 'AMA@EXAMPLE.ORG' }, 'Enter Your Street Address'],
    [{ staddress: ' ' }, 'Enter Your City Name'],
    [{ city: 'Accra' }, 'Enter Your Coutry Name'],
    [{ country: 0, cname: 'Zero' }, 'Enter Your Occupation'],
    [{ occupation: 'Student' }, 'Enter Your Date of Birth'],
    [{ dob: '03/07/2001' }, 'Select Status'],
    [{ status: 'single' }, 'Select Gender'],
  ];
  // Builds each form from all rows up to its own. The third row, for example, gives a first name
  // of three spaces and the last name "Mensah", so the check that fails is the one for the phone
  // number.
  const rows = steps.map(([, toast], index) => {
    const form = Object.assign({}, ...steps.slice(0, index + 1).map(([entries]) => entries));
    return [toast, form] as const;
  });

  // The forms show where the checks draw the line: text of spaces alone counts as given, and so
  // does the country 0, but a space before the e-mail address makes it invalid. "Next" itself
  // sends no e-mail check; that belongs to leaving the field.
  it.each(rows)('shows "%s" and stays', async (toast, form) => {
    const { h, page } = await signUp();
    Object.assign(page.signUp.registerInfo, form);
    h.tap(() => page.signUp.toPayment(page.signUp.registerInfo));
    expect(h.toasts.shown).toEqual([{ message: toast, durationMs: 2000 }]);
    expect([page.signUp.detailsStep, page.signUp.paymentStep]).toEqual([true, false]);
    expect(h.http.to('checkEmailExist')).toEqual([]);
  });

  it('passes without a branch once every test passes, and shows the payment step', async () => {
    const { h, page } = await signUp();
    // The last row's form lacks only the gender, so adding it satisfies the final check. No branch
    // is set, and none of the checks asks for one.
    Object.assign(page.signUp.registerInfo, rows[rows.length - 1][1], { gender: 'male' });
    h.tap(() => page.signUp.toPayment(page.signUp.registerInfo));
    expect(h.toasts.shown).toEqual([]);
    expect([page.signUp.detailsStep, page.signUp.paymentStep]).toEqual([false, true]);
  });

  it('counts a country of no value as empty', async () => {
    const { h, page } = await signUp();
    Object.assign(page.signUp.registerInfo, DETAILS, { country: null });
    h.tap(() => page.signUp.toPayment(page.signUp.registerInfo));
    expect(h.toasts.messages).toEqual(['Enter Your Coutry Name']);
  });

  // Comparing JSON text covers the values as well as the order of the keys, and that order shows
  // in the request bodies. Going back to the landing section and opening the form again must not
  // start a new record either.
  it('"Back" from the payment step shows every entry as it was', async () => {
    const { h, page } = await paymentStep();
    const before = JSON.stringify(page.signUp.registerInfo);
    h.tap(() => page.signUp.backToDetails());
    expect([page.signUp.detailsStep, page.signUp.paymentStep]).toEqual([true, false]);
    h.tap(() => page.backToLanding());
    h.tap(() => page.openSelfRegistration());
    expect(JSON.stringify(page.signUp.registerInfo)).toBe(before);
  });
});

describe('personal details: leaving fields', () => {
  // A bad number returns false and a good one returns undefined rather than true, so callers have
  // to compare with false. Nine digits fail here and ten pass.
  it.each([
    ['', ['Enter valid mobile number'], false],
    ['024123456', ['Enter valid mobile number'], false],
    ['0241234567', [], undefined],
  ])('phone %j', async (number, toasts, result) => {
    const { h, page } = await signUp();
    let returned: unknown = 'not run';
    h.tap(() => (returned = page.signUp.details.checkMobileNumber(number)));
    expect(h.toasts.messages).toEqual(toasts);
    expect(returned).toBe(result);
  });

  // The address goes out untrimmed and in its own case, and the field is not checked for being
  // empty before the request is made.
  it('sends the e-mail check as typed, even empty', async () => {
    const { h, page } = await signUp();
    h.tap(() => page.signUp.details.warnIfEmailTaken(' Ama@Example.org '));
    h.tap(() => page.signUp.details.warnIfEmailTaken(''));
    expect(h.http.to('checkEmailExist').map((r) => r.body)).toEqual([
      '{"app":"6","email":" Ama@Example.org "}',
      '{"app":"6","email":""}',
    ]);
  });

  // A status of 200 means here that the address is already known, so success is the case that
  // warns. The text uses the long toast of 6000 ms instead of the usual 2000 ms.
  it.each([
    [
      '200: the service text, long',
      { status: 200, error: 'Already registered' },
      [{ message: 'Already registered', durationMs: 6000 }],
    ],
    [
      '"200" alike',
      { status: '200', error: 'Already registered' },
      [{ message: 'Already registered', durationMs: 6000 }],
    ],
    ['300: a new address, nothing', { status: 300, error: 'New' }, []],
    ['another status: nothing', { status: 400, error: 'Bad' }, []],
  ])('e-mail check answered %s', async (_name, answer, toasts) => {
    const { h, page } = await signUp();
    h.tap(() => page.signUp.details.warnIfEmailTaken('ama@example.org'));
    await h.answer('checkEmailExist', answer);
    expect(h.toasts.shown).toEqual(toasts);
  });

  // The check is only a hint, so its request turns off the usual "Connection Error" toast. An
  // answer that comes after "Next" may show its text but must not move the visitor off the payment
  // step.
  it('a failed e-mail check shows nothing; a late answer only shows its toast', async () => {
    const { h, page } = await signUp();
    h.tap(() => page.signUp.details.warnIfEmailTaken('a@b.org'));
    await h.failRequest('checkEmailExist');
    expect(h.toasts.shown).toEqual([]);
    Object.assign(page.signUp.registerInfo, DETAILS, { country: 1 });
    h.tap(() => page.signUp.details.warnIfEmailTaken(page.signUp.registerInfo.email));
    h.tap(() => page.signUp.toPayment(page.signUp.registerInfo));
    await h.answer('checkEmailExist', { status: 200, error: 'Known address' });
    expect(page.signUp.paymentStep).toBe(true);
    expect(h.toasts.messages).toEqual(['Known address']);
  });
});

describe('personal details: date of birth', () => {
  it('opens on today and writes the chosen day as month/day/year', async () => {
    // Only Date is replaced; timers stay real, so work that waits on them still goes on. Months
    // count from 0, which makes month 10 November.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 10, 20, 15, 30));
    const { h, page } = await signUp();
    h.tap(() => page.signUp.details.pickBirthDate());
    expect(h.datePicker.last?.initial.toDateString()).toBe(new Date(2024, 10, 20).toDateString());
    // Month 2 is March, so 7 March 2001 is written as 03/07/2001, with the month first and both
    // parts padded to two digits.
    h.datePicker.last?.choose(new Date(2001, 2, 7));
    await h.flush();
    expect(page.signUp.registerInfo.dob).toBe('03/07/2001');
  });

  // The earliest day is the same calendar day 120 years before: 20 November 2024 gives 20 November
  // 1904. From 29 February 2024 it is 29 February 1904, as both are leap years, so the date does
  // not roll over into March.
  it.each([
    { today: new Date(2024, 10, 20, 15, 30), earliest: '1904-11-20', latest: '2024-11-20' },
    // The 29th of February 120 years back is a day of the calendar; 121 years back it is not.
    { today: new Date(2024, 1, 29, 8), earliest: '1904-02-29', latest: '2024-02-29' },
    { today: new Date(2025, 1, 28, 23, 59), earliest: '1905-02-28', latest: '2025-02-28' },
  ])('on $latest it offers the days from $earliest to that day', async ({ today, ...days }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    const { h, page } = await signUp();
    h.tap(() => page.signUp.details.pickBirthDate());
    const { earliest, latest } = h.datePicker.last!.range;
    // Reads the local year, month and day. A UTC text such as toISOString gives could name the day
    // before or after, depending on the time zone, and the 23:59 row would be open to that.
    const day = (d: Date | undefined) =>
      d &&
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect({ earliest: day(earliest), latest: day(latest) }).toEqual(days);
  });

  // A failed pick overwrites the date already entered: 12/25/1999 becomes today's 01/05/2024. The
  // reason may be plain text or an Error, and for an Error only its message is shown.
  it.each([
    ['a text reason', 'cancelled', 'cancelled'],
    ['an error', new Error('picker unavailable'), 'picker unavailable'],
  ])('a failure with %s shows it and sets today', async (_name, reason, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 5, 9));
    const { h, page } = await signUp();
    page.signUp.registerInfo.dob = '12/25/1999';
    h.tap(() => page.signUp.details.pickBirthDate());
    h.datePicker.last?.fail(reason);
    await h.flush();
    expect(h.toasts.shown).toEqual([
      { message: 'Error occurred while getting date: ' + shown, durationMs: 2000 },
    ]);
    expect(page.signUp.registerInfo.dob).toBe('01/05/2024');
  });
});

describe('personal details: country and branch', () => {
  // The starting record has no `vbName` key at all. Opening the picker creates it, and since new
  // keys go to the end of an object, it comes last in each body sent afterwards.
  it('the country picker adds vbName last, and sets the country from the record', async () => {
    const { h, page } = await signUp();
    expect('vbName' in page.signUp.registerInfo).toBe(false);
    await pickCountry(h, page, { id: '7', iso_code: 'TG', name: 'Togo' });
    expect(Object.keys(page.signUp.registerInfo).at(-1)).toBe('vbName');
    expect(page.signUp.registerInfo).toMatchObject({ country: '7', cname: 'Togo', vbName: '' });
  });

  // The branch is cleared when the picker opens, not when a country is chosen, so a branch of
  // another country can't stay beside a new one. Leaving without a choice keeps the country but
  // loses the branch, and the visitor has to pick it again.
  it('opening the country picker clears the branch, even when left with the back arrow', async () => {
    const { h, page } = await signUp();
    await pickCountry(h, page);
    await pickBranch(h, page);
    expect(page.signUp.registerInfo).toMatchObject({ vblocation: 11, vbName: 'Accra' });
    h.tap(() => page.signUp.details.chooseCountry());
    expect(page.signUp.registerInfo).toMatchObject({ vblocation: '', vbName: '' });
    h.tap(() => h.top('CountryComponent').back());
    await h.flush();
    expect(page.signUp.registerInfo).toMatchObject({ country: 1, cname: 'Ghana', vblocation: '' });
  });

  it.each([[''], [null], [undefined]])(
    'the branch row without a country (%j) asks for one',
    async (country) => {
      const { h, page } = await signUp();
      h.tap(() => page.signUp.details.chooseBranch(country));
      expect(h.toasts.messages).toEqual(['Please Choose Country']);
      expect(h.modalNames).toEqual([]);
    },
  );

  // JSON.stringify leaves out keys whose value is undefined, so a missing id has to become an
  // empty string for the key to stay in the request.
  it('a chosen record without an id leaves the country empty, never absent from the body', async () => {
    const { h, page } = await signUp();
    await pickCountry(h, page, { name: 'Nowhere' });
    expect(page.signUp.registerInfo.country).toBe('');
    expect(JSON.parse(JSON.stringify(page.signUp.registerInfo))).toHaveProperty('country', '');
  });
});

describe('payment step: method and facilitators', () => {
  // The agents are fetched for each change of method, PayPal included, which is why two requests
  // are counted. Changing to PayPal hides both the list and the details that had been open.
  it('each choice stores the method, sets the block and fetches the facilitators for the country', async () => {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.changePaymentMethod('local_payment_facilitator'));
    expect(page.signUp.registerInfo.payment_method).toBe('local_payment_facilitator');
    expect(page.signUp.facilitators.listShown).toBe(true);
    expect(h.http.pending('active_agents').body).toBe('{"country":1,"amount":"3"}');
    await h.answer('active_agents', { status: 200, data: AGENTS });
    h.tap(() => page.signUp.facilitators.choose('0'));
    expect(page.signUp.facilitators.detailsShown).toBe(true);
    h.tap(() => page.signUp.changePaymentMethod('paypal'));
    expect([page.signUp.facilitators.listShown, page.signUp.facilitators.detailsShown]).toEqual([
      false,
      false,
    ]);
    expect(h.http.to('active_agents')).toHaveLength(2);
  });

  // Each row first loads both agents and then gives a second answer. A 200 without a usable list
  // changes nothing, while another status clears the entries and records even when a list comes
  // with it.
  it.each([
    [
      '200 with a list rebuilds both lists',
      { status: 200, data: [AGENTS[1]] },
      ['Efua Agent'],
      ['A-2'],
      [],
    ],
    [
      '200 without data keeps them',
      { status: '200', data: null },
      ['Kofi Agent', 'Efua Agent'],
      ['A-1', 'A-2'],
      [],
    ],
    [
      '200 with no list at all keeps them',
      { status: 200, data: { a: 1 } },
      ['Kofi Agent', 'Efua Agent'],
      ['A-1', 'A-2'],
      [],
    ],
    ['another status empties them', { status: 300, data: AGENTS }, [], [], []],
  ])('active_agents: %s', async (_name, answer, names, ids, toasts) => {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.facilitators.load(1));
    await h.answer('active_agents', { status: 200, data: AGENTS });
    h.tap(() => page.signUp.facilitators.load(1));
    await h.answer('active_agents', answer);
    expect(page.signUp.facilitators.entries.map((e) => e.uname)).toEqual(names);
    expect(page.signUp.facilitators.records.map((r) => r.agent_id)).toEqual(ids);
    expect(h.toasts.messages).toEqual(toasts);
  });

  it('a failed active_agents shows "Connection Error" and keeps the lists', async () => {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.facilitators.load(1));
    await h.answer('active_agents', { status: 200, data: AGENTS });
    h.tap(() => page.signUp.facilitators.load(1));
    await h.failRequest('active_agents');
    expect(h.toasts.messages).toEqual(['Connection Error']);
    expect(page.signUp.facilitators.entries).toHaveLength(2);
  });

  // A pair is kept only if both halves are objects; an empty object is enough. Just the last row
  // qualifies, and it ends up at position 0 in both lists. If one half were kept alone, a position
  // would point to one agent's name and another's details.
  it('leaves out broken pairs, so both lists stay aligned', async () => {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.facilitators.load(1));
    const broken = [
      null,
      'x',
      [AGENTS[0][0]],
      [AGENTS[0][0], null],
      [null, AGENTS[0][1]],
      [{}, AGENTS[1][1]],
    ];
    await h.answer('active_agents', { status: 200, data: broken });
    expect(page.signUp.facilitators.entries).toEqual([{}]);
    expect(page.signUp.facilitators.records).toEqual([AGENTS[1][1]]);
  });

  // Answers are not matched to the order of their requests. The second request is answered first
  // with Efua, then the first with Kofi, and Kofi stays.
  it('the last answer to arrive sets the lists', async () => {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.changePaymentMethod('local_payment_facilitator'));
    h.tap(() => page.signUp.changePaymentMethod('paypal'));
    const [first, second] = h.http.to('active_agents');
    second.respond({ status: 200, data: [AGENTS[1]] });
    await h.flush();
    first.respond({ status: 200, data: [AGENTS[0]] });
    await h.flush();
    expect(page.signUp.facilitators.entries).toEqual([AGENTS[0][0]]);
  });

  // The 400 empties the lists, yet `chosen` still holds the very same record and the form keeps
  // position "1". The details on screen therefore don't vanish while the list is loaded again.
  it('a new list leaves the chosen details and the choice alone', async () => {
    const { h, page } = await facilitatorChosen('1');
    h.tap(() => page.signUp.facilitators.load(1));
    await h.answer('active_agents', { status: 400 });
    expect(page.signUp.facilitators.chosen).toBe(AGENTS[1][1]);
    expect([
      page.signUp.facilitators.detailsShown,
      page.signUp.registerInfo.facilitator_value,
    ]).toEqual([true, '1']);
  });

  // The value has to be the exact text, or number, of a position in the list. "01" is not read as
  // 1, and "length" does not reach the array's own property. Whatever the value, the details block
  // opens; without a match it has no agent to show.
  it.each([
    ['1', 'A-2'],
    [1, 'A-2'],
    ['0', 'A-1'],
    ['2', undefined],
    ['', undefined],
    [undefined, undefined],
    ['01', undefined],
    ['length', undefined],
  ])('choosing facilitator %j shows %s', async (value, agent) => {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.facilitators.load(1));
    await h.answer('active_agents', { status: 200, data: AGENTS });
    h.tap(() => page.signUp.facilitators.choose(value));
    expect(page.signUp.facilitators.chosen?.agent_id).toBe(agent);
    expect(page.signUp.facilitators.detailsShown).toBe(true);
  });

  // Ids match whether they are numbers or text, on either side: 2 finds Togo, stored as "2", and
  // "1" finds Ghana, stored as 1. The comparison is on the plain text, so "01" finds nothing.
  it.each([
    [1, 'Ghana'],
    ['1', 'Ghana'],
    [2, 'Togo'],
    ['2', 'Togo'],
    ['01', undefined],
    [9, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the country name of %j is %j', async (id, name) => {
    const { page } = await facilitatorChosen();
    expect(page.signUp.countryNames.nameOf(id)).toBe(name);
  });

  // A failed load shows no toast and is tried again at the next choice of the facilitator method;
  // after a success no further request is made. Broken entries such as null are dropped from the
  // list.
  it('loads the country names once, when the facilitator block is first wanted, and quietly', async () => {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.changePaymentMethod('paypal'));
    // The country picker already sent a request of this name on the way here, so the test looks
    // only at unsettled ones.
    expect(h.http.to('retriveCountries').filter((r) => !r.settled)).toEqual([]);
    h.tap(() => page.signUp.changePaymentMethod('local_payment_facilitator'));
    await h.failRequest('retriveCountries');
    expect(h.toasts.messages).toEqual([]);
    expect(page.signUp.countryNames.nameOf(1)).toBeUndefined();
    h.tap(() => page.signUp.changePaymentMethod('local_payment_facilitator'));
    await h.answer('retriveCountries', { status: 200, data: [null, GHANA] });
    expect(page.signUp.countryNames.countries).toEqual([GHANA]);
    h.tap(() => page.signUp.changePaymentMethod('local_payment_facilitator'));
    expect(h.http.to('retriveCountries').filter((r) => !r.settled)).toEqual([]);
  });
});

// The checks run in order, and the first that fails gives the only toast: the method, then the
// facilitator, then the local payment type. The last two are reached with the facilitator method.
// Position "0" counts as chosen, although it stands for the number 0.
describe('payment step: "Submit" checks', () => {
  it.each([
    ['no method', {}, 'Select Payment Method'],
    [
      'no facilitator',
      { payment_method: 'local_payment_facilitator' },
      'Please Select Payment Facilitator',
    ],
    [
      'no local payment type',
      { payment_method: 'local_payment_facilitator', facilitator_value: '0' },
      'Please Select Local Facilitator Payment Method',
    ],
  ])('%s', async (_name, entries, toast) => {
    const { h, page } = await paymentStep();
    Object.assign(page.signUp.registerInfo, entries);
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    expect(page.signUp.registerInfo.amount).toBe('3');
    expect(h.toasts.messages).toEqual([toast]);
    expect(h.http.requests.filter((r) => r.url.includes('checkout'))).toEqual([]);
  });

  // Position "1" was valid in the list of two, but the new list has only position 0. The record
  // still says "1", so "Submit" has to look the agent up again instead of relying on the field
  // being filled.
  it('a facilitator position no longer in the list sends nothing', async () => {
    const { h, page } = await facilitatorChosen('1');
    h.tap(() => page.signUp.facilitators.load(1));
    await h.answer('active_agents', { status: 200, data: [AGENTS[0]] });
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    expect(h.toasts.messages).toEqual(['Please Select Payment Facilitator']);
    expect(h.http.to('checkoutUserlocalfacilitator')).toEqual([]);
  });
});

describe('facilitator checkout', () => {
  it('sends a copy with the agent id, then the login screen at once and the alert 1200 ms later', async () => {
    const { h, page } = await facilitatorChosen('1');
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    expect(h.loading.openCount).toBe(1);
    const request = h.http.pending('checkoutUserlocalfacilitator');
    // The whole text is compared, so the order of the keys matters too. The body carries the agent
    // id "A-2" where the page's record has the position "1".
    expect(request.body).toBe(
      '{"firstname":"Ama","lastname":"Mensah","phonenumber":"0241234567","email":"ama@example.org",' +
        '"staddress":"1 Ring Road\\nOsu","city":"Accra","country":1,"cname":"Ghana","occupation":"Student",' +
        '"dob":"03/07/2001","status":"single","gender":"female","vblocation":11,' +
        '"payment_method":"local_payment_facilitator","payment_id":"","prefix":"6","appName":"zel",' +
        '"facilitator_value":"A-2","amount":"3","local_payment_type":"1","vbName":"Accra"}',
    );
    // Only the copy sent gets the agent id. Were it written into the record, a second "Submit"
    // would take "A-2" for a position and find no agent.
    expect(page.signUp.registerInfo.facilitator_value).toBe('1');
    await h.answer('checkoutUserlocalfacilitator', {
      status: '200',
      error: 'Pay Efua, then log in',
    });
    expect(h.loading.openCount).toBe(0);
    // The login screen replaces the register screen before the alert is due, so the timer for the
    // alert has to outlive the page that started it.
    expect(h.mainNames).toEqual(['LoginPage']);
    await h.advance(1199);
    expect(h.alerts.shown).toEqual([]);
    await h.advance(1);
    expect(h.alerts.open).toHaveLength(1);
    expect(h.alerts.last).toMatchObject({
      title: 'Alert',
      message: 'Pay Efua, then log in',
      closeOnOutsideTap: false,
    });
    expect(h.alerts.last?.buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(h.mainNames).toEqual(['LoginPage']);
    h.alerts.last?.tap('Ok');
    expect(h.alerts.open).toEqual([]);
  });

  it.each([
    [
      '400: the service text',
      (h: Harness) =>
        h.answer('checkoutUserlocalfacilitator', { status: 400, error: 'Agent busy' }),
      ['Agent busy'],
    ],
    [
      'another status: nothing',
      (h: Harness) => h.answer('checkoutUserlocalfacilitator', { status: 500, error: 'x' }),
      [],
    ],
    [
      'a failure: "Connection Error"',
      (h: Harness) => h.failRequest('checkoutUserlocalfacilitator'),
      ['Connection Error'],
    ],
  ])(
    '%s, the overlay closes and "Submit" can send the same agent again',
    async (_name, settle, toasts) => {
      const { h, page } = await facilitatorChosen('1');
      h.tap(() => page.signUp.submit(page.signUp.registerInfo));
      await settle(h);
      expect(h.loading.openCount).toBe(0);
      expect(h.toasts.messages).toEqual(toasts);
      expect(h.mainNames).toEqual(['RegisterPage']);
      expect(page.signUp.registerInfo.facilitator_value).toBe('1');
      // Goes past the 1200 ms of the success alert, to show that no such timer was started when
      // the checkout did not succeed.
      await h.advance(2000);
      expect(h.alerts.shown).toEqual([]);
      h.tap(() => page.signUp.submit(page.signUp.registerInfo));
      expect(h.http.pending('checkoutUserlocalfacilitator').json()).toMatchObject({
        facilitator_value: 'A-2',
      });
    },
  );
});

describe('PayPal checkout', () => {
  // Choosing PayPal fetches the agents as well. That request is answered with an empty list, so it
  // is not left open during the checkout tests.
  async function paypalChosen() {
    const { h, page } = await paymentStep();
    h.tap(() => page.signUp.changePaymentMethod('paypal'));
    await h.answer('active_agents', { status: 200, data: [] });
    return { h, page };
  }

  it('checkout, the sheet for 3 USD, "Payment Success", then the registration and the login screen', async () => {
    const { h, page } = await paypalChosen();
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    // No overlay covers the first request of a PayPal checkout. It opens only for the registration
    // that follows the payment.
    expect(h.loading.openCount).toBe(0);
    const checkout = h.http.pending('checkoutUser');
    expect(checkout.body).toBe(
      '{"firstname":"Ama","lastname":"Mensah","phonenumber":"0241234567","email":"ama@example.org",' +
        '"staddress":"1 Ring Road\\nOsu","city":"Accra","country":1,"cname":"Ghana","occupation":"Student",' +
        '"dob":"03/07/2001","status":"single","gender":"female","vblocation":11,"payment_method":"paypal",' +
        '"payment_id":"","prefix":"6","appName":"zel","facilitator_value":"","amount":"3",' +
        '"local_payment_type":"","vbName":"Accra"}',
    );
    await h.answer('checkoutUser', { status: 200, error: 'Checkout saved' });
    expect(h.toasts.messages).toEqual(['Checkout saved']);
    // The harness lets the two setup steps succeed by itself, so by now the sheet is waiting at
    // "pay" for the visitor.
    expect(h.paymentSheet.steps).toEqual(['initialise', 'prepare', 'pay']);
    expect(h.paymentSheet.calls.map((c) => c.args)).toEqual([
      [{ production: 'prod-id', sandbox: 'sandbox_id' }],
      ['production', {}],
      [{ amount: '3', currency: 'USD', shortDescription: 'Subscription', intent: 'subscrition' }],
    ]);
    h.paymentSheet.pending('pay').succeed({ id: 'PAY-42' });
    await h.flush();
    expect(h.toasts.messages).toEqual(['Checkout saved', 'Payment Success']);
    expect(h.loading.openCount).toBe(1);
    const register = h.http.pending('userRegister');
    // The registration sends the same body as the checkout, apart from the payment id. That key
    // was there from the start with an empty value, so filling it in does not change the order.
    expect(register.body).toBe(checkout.body!.replace('"payment_id":""', '"payment_id":"PAY-42"'));
    await h.answer('userRegister', { status: 200, error: 'Welcome, check your mail' });
    expect(h.loading.openCount).toBe(0);
    expect(h.toasts.messages.at(-1)).toBe('Welcome, check your mail');
    expect(h.mainNames).toEqual(['LoginPage']);
  });

  // Each of these ends the attempt before the sheet is touched. The mark that a checkout is under
  // way must be cleared in all three cases, or the second tap would send nothing.
  it.each([
    [
      '400: the service text',
      (h: Harness) => h.answer('checkoutUser', { status: '400', error: 'Already paid?' }),
      ['Already paid?'],
    ],
    [
      'another status: nothing',
      (h: Harness) => h.answer('checkoutUser', { status: 300, error: 'x' }),
      [],
    ],
    [
      'a failure: "Connection Error"',
      (h: Harness) => h.failRequest('checkoutUser'),
      ['Connection Error'],
    ],
  ])('checkout answered %s; no sheet, and "Submit" works again', async (_name, settle, toasts) => {
    const { h, page } = await paypalChosen();
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    await settle(h);
    expect(h.toasts.messages).toEqual(toasts);
    expect(h.paymentSheet.calls).toEqual([]);
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    expect(h.http.to('checkoutUser')).toHaveLength(2);
  });

  it.each(['initialise', 'prepare', 'pay'] as const)(
    'the sheet failing at %s shows nothing, keeps the step, and "Submit" works again',
    async (step) => {
      const { h, page } = await paypalChosen();
      // Keeps the setup steps waiting for the test to settle them, so that each can be made to
      // fail in turn.
      h.paymentSheet.holdSetup = true;
      h.tap(() => page.signUp.submit(page.signUp.registerInfo));
      await h.answer('checkoutUser', { status: 200, error: 'Checkout saved' });
      // Lets the steps before the chosen one succeed. For "prepare", initialise succeeds first and
      // prepare is then the step that fails; for "initialise" the loop stops at once.
      for (const before of ['initialise', 'prepare', 'pay'] as const) {
        if (before === step) break;
        h.paymentSheet.pending(before).succeed();
        await h.flush();
      }
      h.paymentSheet.pending(step).fail('cancelled');
      await h.flush();
      expect(h.toasts.messages).toEqual(['Checkout saved']);
      expect(h.loading.openCount).toBe(0);
      expect([h.mainNames, page.signUp.paymentStep]).toEqual([['RegisterPage'], true]);
      h.tap(() => page.signUp.submit(page.signUp.registerInfo));
      expect(h.http.to('checkoutUser')).toHaveLength(2);
    },
  );

  // A step that throws at once never returns anything that could report a failure. The error has
  // to be caught around the call itself, or the checkout would count as under way for good.
  it.each(['initialise', 'prepare', 'pay'] as const)(
    'a sheet that throws at %s, rather than failing, also leaves "Submit" working',
    async (step) => {
      const { h, page } = await paypalChosen();
      h.paymentSheet[step] = () => {
        throw new Error('the payment service is not there');
      };
      h.tap(() => page.signUp.submit(page.signUp.registerInfo));
      await h.answer('checkoutUser', { status: 200, error: 'Checkout saved' });
      expect(h.toasts.messages).toEqual(['Checkout saved']);
      expect(h.loading.openCount).toBe(0);
      h.tap(() => page.signUp.submit(page.signUp.registerInfo));
      expect(h.http.to('checkoutUser')).toHaveLength(2);
    },
  );

  it.each([
    [
      'another status: the overlay closes, nothing else',
      (h: Harness) => h.answer('userRegister', { status: 400, error: 'x' }),
      ['Payment Success'],
    ],
    [
      'a failure: "Connection Error"',
      (h: Harness) => h.failRequest('userRegister'),
      ['Payment Success', 'Connection Error'],
    ],
  ])('registration answered %s', async (_name, settle, toasts) => {
    const { h, page } = await paypalChosen();
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    // The answer has no text, and no toast comes of it, so "Payment Success" is the first one
    // expected.
    await h.answer('checkoutUser', { status: 200 });
    h.paymentSheet.pending('pay').succeed({ id: 'PAY-7' });
    await h.flush();
    await settle(h);
    expect(h.loading.openCount).toBe(0);
    expect(h.toasts.messages).toEqual(toasts);
    expect(h.mainNames).toEqual(['RegisterPage']);
    // The payment is already made at this point, so its id is kept in the record even though the
    // registration failed. That id is how the next "Submit" can tell that there is nothing left to
    // pay.
    expect(page.signUp.registerInfo.payment_id).toBe('PAY-7');

    // "Submit" again registers the same payment: no second checkout, no second charge.
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    expect(h.loading.openCount).toBe(1);
    expect(h.http.to('checkoutUser')).toHaveLength(1);
    expect(h.paymentSheet.calls.filter((c) => c.step === 'pay')).toHaveLength(1);
    expect(h.http.pending('userRegister').json()).toMatchObject({ payment_id: 'PAY-7' });
    await h.answer('userRegister', { status: 200, error: 'Welcome' });
    expect(h.mainNames).toEqual(['LoginPage']);
  });

  // The guard has to hold through both waits: the second tap comes while the checkout request is
  // open, the third after its answer, when the sheet has taken over. Letting go of it at the
  // answer would allow a second sheet, and with it a second charge.
  it('a second "Submit" while a checkout is under way starts no second checkout or sheet', async () => {
    const { h, page } = await paypalChosen();
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    expect(h.http.to('checkoutUser')).toHaveLength(1);
    await h.answer('checkoutUser', { status: 200 });
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    await h.flush();
    expect(h.http.to('checkoutUser')).toHaveLength(1);
    expect(h.paymentSheet.steps).toEqual(['initialise', 'prepare', 'pay']);
    // Leaving the sheet without paying ends the checkout: the visitor may try again.
    h.paymentSheet.pending('pay').fail('cancelled');
    await h.flush();
    h.tap(() => page.signUp.submit(page.signUp.registerInfo));
    expect(h.http.to('checkoutUser')).toHaveLength(2);
  });
});
