/*
 * Posts text with unusual characters to several endpoints and checks the status and error that
 * come back. A table pairs each request with its expected answer, and one loop runs them all
 * against a single service. The password change has a test of its own because it first logs in and
 * must use the same browser afterwards. Refusals come as HTTP 200 with the real status in the
 * body, so the loop checks both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { scalar } from '../src/database/sql-database.ts';
import { Browser, registerInfo, withMember } from './helper.ts';

/**
 * Names the field by its key in the request, while `YOUR` uses the wording a person reads:
 * `firstname` appears there as "first name".
 */
const NOT_ALLOWED = (field: string) =>
  `The field ${field} contains characters that are not allowed.`;
const YOUR = (label: string) => `Your ${label} contains characters that are not allowed.`;

// One table for both backends: the same request gets the same answer on SQLite and PostgreSQL.
const CASES: Array<
  [endpoint: string, body: Record<string, unknown>, status: string, error: string | RegExp]
> = [
  // NUL and lone surrogates, in any text field.
  ['checkEmailExist', { app: '6', email: 'ada\u0000@example.org' }, '400', NOT_ALLOWED('email')],
  [
    'userLogin',
    { email: 'ada@example.org\u0000', password: 'x', prefix: '6' },
    '400',
    NOT_ALLOWED('email'),
  ],
  [
    'userLogin',
    { email: 'ada@example.org', password: 'pass\ud800', prefix: '6' },
    '400',
    NOT_ALLOWED('password'),
  ],
  ['getAppUpdatesInfo', { appId: '6\u0000' }, '400', NOT_ALLOWED('appId')],
  ['checkoutUser', registerInfo({ firstname: 'Esi\ud83d' }), '400', YOUR('first name')],
  ['checkoutUser', registerInfo({ city: 'Ac\u0000cra' }), '400', YOUR('city')],
  ['checkoutUser', registerInfo({ vbName: '\udc00' }), '400', YOUR('branch name')],
  [
    'userRegister',
    registerInfo({ phonenumber: '0241234567\u0000' }),
    '400',
    NOT_ALLOWED('phonenumber'),
  ],
  // Format characters (category Cf) in names, address, city and occupation.
  ['checkoutUser', registerInfo({ firstname: 'Esi\u202Egnp.exe' }), '400', YOUR('first name')],
  ['checkoutUser', registerInfo({ lastname: '\u2066Mensah' }), '400', YOUR('last name')],
  [
    'checkoutUser',
    registerInfo({ staddress: '12 Palm\u200B Street' }),
    '400',
    YOUR('street address'),
  ],
  ['checkoutUser', registerInfo({ city: 'Accra\uFEFF' }), '400', YOUR('city')],
  ['checkoutUser', registerInfo({ occupation: 'stu\u00ADdent' }), '400', YOUR('occupation')],
  // What people do write: letters of any script, a pair of surrogates, a street on two lines.
  ['checkoutUser', registerInfo({ firstname: 'Zoë 🎓', lastname: 'Ἀθηνᾶ' }), '200', /saved/],
  ['checkEmailExist', { app: '6', email: 'ünïcode🎓@example.org' }, '300', /not registered/],
  [
    'userLogin',
    { email: 'ada@example.org', password: 'wrong 🎓', prefix: '6' },
    '400',
    'Invalid e-mail address or password.',
  ],
];

test('odd text gets the same answer on either database: NUL, lone surrogates and format characters are refused', async (t) => {
  // The limit is raised so that no case is refused for the number of requests instead of for its
  // text.
  const { app } = await withMember(t, { SERVICE_REQUESTS_PER_MINUTE: '100000' });
  for (const [endpoint, body, status, error] of CASES) {
    // A new browser has no cookies, so no case depends on what an earlier one left behind.
    const answer = await new Browser(app).post(endpoint, body);
    // JSON writes NUL and lone surrogates as escapes, so the label stays readable when a case
    // fails.
    const label = `${endpoint} ${JSON.stringify(body).slice(0, 60)}`;
    assert.equal(answer.httpStatus, 200, label);
    assert.equal(answer.status, status, label);
    // A string has to equal the whole error; a pattern only has to occur in it.
    if (typeof error === 'string') assert.equal(answer.error, error, label);
    else assert.match(String(answer.error), error, label);
  }
  // The accepted checkout with the name Zoë leaves the single row. A refused checkout that had
  // still been stored would raise the count.
  assert.equal(await scalar(app.db, 'SELECT count(*) AS n FROM signups'), 1, 'only the good one');
});

test('a password change with a NUL or a lone surrogate is refused before anything is checked', async (t) => {
  const { app, webId, password } = await withMember(t);
  const browser = new Browser(app);
  // The browser keeps the cookies this login sets and sends them with the changes below.
  await browser.post('userLogin', { email: 'ada@example.org', password, prefix: '6' });
  // In the second case the old password is also wrong. The expected error names the field all the
  // same, which shows that the characters are looked at before the password is compared.
  for (const [field, body] of [
    ['nPass', { id: webId, oldPass: password, nPass: 'new-secret\u0000' }],
    ['oldPass', { id: webId, oldPass: `${password}\udfff`, nPass: 'new-secret-1' }],
  ] as const) {
    const answer = await browser.post('changePassword', body);
    assert.equal(answer.error, NOT_ALLOWED(field));
  }
  // Logging in with the old password shows that neither attempt changed it.
  const login = await browser.post('userLogin', {
    email: 'ada@example.org',
    password,
    prefix: '6',
  });
  assert.equal(login.status, '200', 'the password is unchanged and the account not locked');
});
