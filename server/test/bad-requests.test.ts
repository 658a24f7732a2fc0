/*
 * Sends requests that are broken in form or aimed at no existing route and checks that each is
 * refused in the shape the app can read. A table of cases is run through a single service, which
 * then has to answer an ordinary request, so damage left behind by a bad one would show. Two
 * further tests cover SQL in values and the routes that do not exist, where the HTTP status is a
 * real 404.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API, build, registerInfo } from './helper.ts';

/**
 * Destructuring takes the e-mail address out and leaves a record that is complete but for this one
 * field, so the refusal can only be about it.
 */
const { email: _email, ...withoutEmail } = registerInfo();

// Every malformed request gets HTTP 200 with a 400 ApiResponse: the app would read any other
// HTTP status as a lost connection and never show the reason.
const cases: Array<{
  /**
   * Labels the assertions, so that a failure in the loop tells which case it was.
   */
  what: string;
  endpoint: string;
  /**
   * Raw text and not an object, because truncated JSON, an empty body or a form could not be
   * expressed as a value to be serialised.
   */
  payload: string;
  /**
   * Left out, the request is sent as application/json; only the cases about the content type set
   * it.
   */
  type?: string;
  /**
   * Matched against part of the error text, enough to prove that the request was refused for the
   * intended reason and not for another one.
   */
  error: RegExp;
}> = [
  {
    what: 'missing member',
    endpoint: 'userLogin',
    payload: '{"email":"a@b.co","prefix":"6"}',
    error: /lacks the field password/,
  },
  {
    what: 'number for text',
    endpoint: 'getAppUpdatesInfo',
    payload: '{"appId":6}',
    error: /appId must be text/,
  },
  {
    what: 'object for text',
    endpoint: 'checkEmailExist',
    payload: '{"app":"6","email":{"$ne":""}}',
    error: /email must be text/,
  },
  {
    what: 'text id that is not a number',
    endpoint: 'retriveBranchLocations',
    payload: '{"country":"17 OR 1=1"}',
    error: /country must be a number/,
  },
  {
    what: 'negative id',
    endpoint: 'changePassword',
    payload: '{"id":-1,"nPass":"12345678","oldPass":"x"}',
    error: /id must be a number/,
  },
  {
    what: 'fractional id',
    endpoint: 'active_agents',
    payload: '{"country":1.5,"amount":"3"}',
    error: /country must be a number/,
  },
  {
    what: 'record without e-mail',
    endpoint: 'checkoutUser',
    payload: JSON.stringify(withoutEmail),
    error: /lacks the field email/,
  },
  {
    what: 'registration without payment id',
    endpoint: 'userRegister',
    payload: JSON.stringify(registerInfo({ payment_id: undefined })),
    error: /lacks the field payment_id/,
  },
  {
    what: 'facilitator checkout without facilitator',
    endpoint: 'checkoutUserlocalfacilitator',
    payload: JSON.stringify(registerInfo({ facilitator_value: undefined })),
    error: /lacks the field facilitator_value/,
  },
  {
    what: 'not JSON',
    endpoint: 'userLogin',
    payload: 'password=secret&email=a@b.co',
    error: /not valid JSON/,
  },
  {
    what: 'truncated JSON',
    endpoint: 'checkoutUser',
    payload: '{"firstname":"Esi",',
    error: /not valid JSON/,
  },
  { what: 'empty body', endpoint: 'userLogin', payload: '', error: /empty/ },
  { what: 'JSON list', endpoint: 'userLogin', payload: '["a"]', error: /JSON object/ },
  { what: 'JSON text', endpoint: 'getAppUpdatesInfo', payload: '"6"', error: /JSON object/ },
  {
    what: 'prototype pollution',
    endpoint: 'getAppUpdatesInfo',
    payload: '{"appId":"6","__proto__":{"x":1}}',
    error: /not valid JSON/,
  },
  {
    what: 'plain text type',
    endpoint: 'userLogin',
    type: 'text/plain',
    payload: '{"password":"x","email":"a@b.co","prefix":"6"}',
    error: /JSON object/,
  },
  {
    what: 'form type',
    endpoint: 'userLogin',
    type: 'application/x-www-form-urlencoded',
    payload: 'password=x',
    error: /must be JSON/,
  },
  {
    what: '1 MB of text',
    endpoint: 'checkoutUser',
    payload: 'x'.repeat(1024 * 1024),
    error: /too large/,
  },
  {
    what: '1 MB inside valid JSON',
    endpoint: 'userLogin',
    payload: JSON.stringify({ password: 'x'.repeat(1024 * 1024), email: 'a@b.co', prefix: '6' }),
    error: /too large/,
  },
];

test('malformed requests get a 400 ApiResponse with a clear error', async (t) => {
  // One service takes all the cases in turn, since a fresh one for each would hide a request that
  // harms those after it.
  const { app } = await build(t);
  for (const c of cases) {
    // A string payload is sent as it stands, so the broken text reaches the service's own parser
    // unchanged.
    const response = await app.inject({
      method: 'POST',
      url: API + c.endpoint,
      headers: { 'content-type': c.type ?? 'application/json' },
      payload: c.payload,
    });
    assert.equal(response.statusCode, 200, c.what);
    const body = response.json();
    assert.equal(body.status, '400', c.what);
    assert.equal(body.data, null, c.what);
    assert.match(body.error, c.error, c.what);
  }
  // and the service is still fine afterwards
  const after = await app.inject({
    method: 'POST',
    url: `${API}getAppUpdatesInfo`,
    payload: { appId: '6' },
  });
  assert.equal(after.json().status, '200');
});

test('values that look like SQL are only data', async (t) => {
  const { app } = await build(t);
  // The single quote would end a text literal if the address were pasted into a statement. Bound
  // as a parameter it is an ordinary character of an address that nobody has registered.
  const email = "x'@example.org";
  const login = await app.inject({
    method: 'POST',
    url: `${API}userLogin`,
    payload: { email: "' OR '1'='1", password: "' OR '1'='1", prefix: '6' },
  });
  assert.equal(login.json().status, '400');
  const exists = await app.inject({
    method: 'POST',
    url: `${API}checkEmailExist`,
    payload: { app: '6', email },
  });
  // Status 300 is the answer for an address without a member, so the lookup ran to its end and
  // found nothing.
  assert.equal(exists.json().status, '300');
});

test('unknown endpoints and wrong methods are 404s with an ApiResponse', async (t) => {
  const { app } = await build(t);
  // Covers an unknown name, a known endpoint called with GET, and a name that does not answer to
  // POST. The const assertion keeps the methods as literal types, which inject asks for.
  for (const [method, endpoint] of [
    ['POST', 'deleteEverything'],
    ['GET', 'userLogin'],
    ['POST', 'retriveCountries'],
  ] as const) {
    // Only the POST requests carry a body, an empty object; GET is sent without one.
    const response = await app.inject({
      method,
      url: API + endpoint,
      payload: method === 'POST' ? {} : undefined,
    });
    assert.equal(response.statusCode, 404, `${method} ${endpoint}`);
    // The HTTP status differs from that of a malformed request, but the body keeps the same form
    // with its own status of 400.
    assert.equal(response.json().status, '400');
  }
});
