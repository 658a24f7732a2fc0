// What the service logs of a request: its id on every line; never a body, a password, a token
// or the database's address.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { operatorMember } from '../src/signup/signup-service.ts';
import { API, Browser, build, passwordFromOutbox, registerInfo } from './helper.ts';

function capture() {
  const lines: string[] = [];
  return {
    lines,
    logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
  };
}

test('every log line of a request carries its id, and no secret or body reaches the log', async (t) => {
  const { lines, logger } = capture();
  // Real payments through a payment service that cannot be reached: its failure is logged from
  // deep inside the request.
  const { app, settings } = await build(
    t,
    {
      SERVICE_PAYMENTS: 'paypal',
      SERVICE_PAYPAL_CLIENT_ID: 'client-id',
      SERVICE_PAYPAL_CLIENT_SECRET: 'client-secret-value',
      SERVICE_PAYPAL_MERCHANT_ID: 'ZELMERCHANT01',
      SERVICE_LOG_LEVEL: 'info',
    },
    logger,
    { paymentFetch: async () => Promise.reject(new TypeError('fetch failed')) },
  );
  const fromStart = lines.length;

  const esi = new Browser(app);
  await esi.post('checkoutUser', registerInfo());
  const paypal = await esi.post('userRegister', registerInfo({ payment_id: '5O190127TN364715T' }));
  assert.match(String(paypal.error), /payment/i);
  const added = await app.signupService.addMember(operatorMember('ada@example.org', 'Ada'));
  assert.ok(added.ok);
  const password = await passwordFromOutbox(app, 'ada@example.org');
  const login = await esi.post('userLogin', { email: 'ada@example.org', password, prefix: '6' });
  await esi.post('changePassword', {
    id: login.data.web_id,
    oldPass: password,
    nPass: 'New-pass-4711',
  });
  await app.inject({
    method: 'POST',
    url: `${API}userLogin`,
    headers: {
      'content-type': 'application/json',
      authorization: 'Bearer bearer-token-value-1234567890',
    },
    payload: '{"email":"ada@example.org","password":"Secret-in-a-broken-body',
  });

  for (const line of lines.slice(fromStart))
    assert.ok(line.split('"reqId"').length <= 2, `one request id on ${line}`);
  const logged = lines.slice(fromStart).map((line) => JSON.parse(line) as Record<string, unknown>);
  assert.ok(
    logged.some((l) => l.msg === 'payment not verified'),
    'the payment failure is logged',
  );
  for (const line of logged)
    assert.ok(typeof line.reqId === 'string', `a request id on ${JSON.stringify(line)}`);

  const text = lines.join('\n');
  const secrets = [
    password,
    'New-pass-4711',
    'Secret-in-a-broken-body',
    'bearer-token-value-1234567890',
    'client-secret-value',
    '12 Palm Street',
    // The sign-up's and the session's cookies.
    ...esi.cookies.values(),
    ...(settings.database.url
      ? [settings.database.url, new URL(settings.database.url).password]
      : []),
  ].filter((s) => s.length >= 6);
  for (const secret of secrets) assert.ok(!text.includes(secret), `the log holds ${secret}`);
});
