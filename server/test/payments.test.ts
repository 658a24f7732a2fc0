import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { scalar } from '../src/database/sql-database.ts';
import { readSettings } from '../src/settings.ts';
import { paidOrder, startFakePaypal } from './fake-paypal.ts';
import { Browser, build, post, registerInfo, startProcess, tempDir } from './helper.ts';

const unpaid = (id: string) => ({ ...paidOrder(id), status: 'APPROVED' });
const uncaptured = (id: string) => {
  const order = paidOrder(id);
  order.purchase_units[0].payments.captures[0].status = 'PENDING';
  return order;
};

const members = async (app: Awaited<ReturnType<typeof build>>['app']) =>
  await scalar(app.db, 'SELECT count(*) AS n FROM members');

test('PayPal: only a completed order of 3.00 USD, used once, makes a member', async (t) => {
  const paypal = await startFakePaypal(t);
  paypal.orders.set('ORDER-UNPAID', unpaid('ORDER-UNPAID'));
  paypal.orders.set('ORDER-PENDING', uncaptured('ORDER-PENDING'));
  paypal.orders.set('ORDER-CHEAP', paidOrder('ORDER-CHEAP', '0.03'));
  paypal.orders.set('ORDER-EUR', paidOrder('ORDER-EUR', '3.00', 'EUR'));
  paypal.orders.set('ORDER-OTHER-ID', paidOrder('SOMETHING-ELSE'));
  paypal.orders.set(
    'ORDER-ELSEWHERE',
    paidOrder('ORDER-ELSEWHERE', '3.00', 'USD', 'OTHERSHOP0001'),
  );
  const noPayee = paidOrder('ORDER-NO-PAYEE') as { purchase_units: Array<{ payee?: unknown }> };
  delete noPayee.purchase_units[0].payee;
  paypal.orders.set('ORDER-NO-PAYEE', noPayee);
  paypal.orders.set('ORDER-GOOD', paidOrder('ORDER-GOOD'));
  const { app } = await build(t, paypal.env);
  await post(app, 'checkoutUser', registerInfo());

  const refused: Array<[string, RegExp]> = [
    ['I-NEVER-PAID-1', /not found/],
    ['ORDER-UNPAID', /not completed/],
    ['ORDER-PENDING', /not completed/],
    ['ORDER-CHEAP', /not the subscription of 3 USD/],
    ['ORDER-EUR', /not the subscription of 3 USD/],
    ['ORDER-OTHER-ID', /not found/],
    ['ORDER-ELSEWHERE', /not made to ZEL/],
    ['ORDER-NO-PAYEE', /not made to ZEL/],
    ['../../v1/oauth2/token', /could not be confirmed/],
    ['SIM-0000000000000001', /not found/],
  ];
  for (const [paymentId, error] of refused) {
    const answer = await post(app, 'userRegister', registerInfo({ payment_id: paymentId }));
    assert.equal(answer.httpStatus, 200, paymentId);
    assert.equal(answer.status, '400', paymentId);
    assert.match(String(answer.error), error, paymentId);
  }
  assert.equal(await members(app), 0);
  assert.ok(!paypal.requests.some((r) => r.includes('oauth2/token') && r.startsWith('GET')));

  const paid = await post(app, 'userRegister', registerInfo({ payment_id: 'ORDER-GOOD' }));
  assert.equal(paid.status, '200');
  assert.equal(await members(app), 1);
  assert.equal(paypal.tokens, 1, 'one token serves every check while it is valid');

  // The same order for a second sign-up: refused without asking the payment service again.
  const other = new Browser(app);
  const email = 'kofi@example.org';
  assert.equal((await other.post('checkoutUser', registerInfo({ email }))).status, '200');
  const asked = paypal.requests.length;
  const reused = await other.post(
    'userRegister',
    registerInfo({ email, payment_id: 'ORDER-GOOD' }),
  );
  assert.equal(reused.status, '400');
  assert.match(String(reused.error), /already been used/);
  assert.equal(paypal.requests.length, asked);
  assert.equal(await members(app), 1);
});

test('PayPal: while the payment service is down nothing is created, and a retry succeeds', async (t) => {
  const paypal = await startFakePaypal(t);
  paypal.orders.set('ORDER-1', paidOrder('ORDER-1'));
  const { app } = await build(t, paypal.env);
  await post(app, 'checkoutUser', registerInfo());
  paypal.setDown(true);
  const down = await post(app, 'userRegister', registerInfo({ payment_id: 'ORDER-1' }));
  assert.equal(down.status, '400');
  assert.match(String(down.error), /try again in a few minutes/);
  assert.equal(await members(app), 0);
  paypal.setDown(false);
  assert.equal(
    (await post(app, 'userRegister', registerInfo({ payment_id: 'ORDER-1' }))).status,
    '200',
  );
});

test('PayPal: a revoked token is replaced once, then the check goes on', async (t) => {
  const paypal = await startFakePaypal(t);
  paypal.orders.set('ORDER-1', paidOrder('ORDER-1'));
  paypal.orders.set('ORDER-2', paidOrder('ORDER-2'));
  const { app } = await build(t, paypal.env);
  await post(app, 'checkoutUser', registerInfo());
  assert.equal(
    (await post(app, 'userRegister', registerInfo({ payment_id: 'ORDER-1' }))).status,
    '200',
  );
  paypal.revokeTokens();
  const other = new Browser(app);
  const email = 'kofi@example.org';
  await other.post('checkoutUser', registerInfo({ email }));
  const second = await other.post('userRegister', registerInfo({ email, payment_id: 'ORDER-2' }));
  assert.equal(second.status, '200');
  assert.equal(paypal.tokens, 2);
});

test('simulated payments are announced loudly at start', async (t) => {
  const dataDir = join(tempDir(t), 'data');
  const stderr = await new Promise<string>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('../src/server.ts', import.meta.url))],
      {
        env: {
          ...process.env,
          SERVICE_PORT: '0',
          SERVICE_DATA_DIR: dataDir,
          SERVICE_PAYMENTS: 'simulated',
          SERVICE_LOG_LEVEL: 'error',
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('Never run a public service like this.')) child.kill('SIGTERM');
    });
    child.on('exit', () => resolve(text));
  });
  assert.match(stderr, /!! SIMULATED PAYMENTS: sign-ups are accepted without any payment/);
});

test('PayPal: wrong client credentials or none verify nothing', async (t) => {
  const paypal = await startFakePaypal(t);
  paypal.orders.set('ORDER-1', paidOrder('ORDER-1'));
  for (const env of [
    { ...paypal.env, SERVICE_PAYPAL_CLIENT_SECRET: 'wrong' },
    { ...paypal.env, SERVICE_PAYPAL_CLIENT_ID: '', SERVICE_PAYPAL_CLIENT_SECRET: '' },
  ]) {
    const { app } = await build(t, env);
    await post(app, 'checkoutUser', registerInfo());
    const answer = await post(app, 'userRegister', registerInfo({ payment_id: 'ORDER-1' }));
    assert.equal(answer.status, '400');
    assert.equal(await members(app), 0);
  }
});

test('payments are checked with PayPal unless simulated payments are asked for', () => {
  assert.equal(readSettings({}).payments.mode, 'paypal');
  assert.equal(readSettings({}).payments.apiBase, 'https://api-m.sandbox.paypal.com');
  assert.equal(readSettings({ SERVICE_PAYMENTS: 'simulated' }).payments.mode, 'simulated');
  assert.throws(() => readSettings({ SERVICE_PAYMENTS: 'free' }), /SERVICE_PAYMENTS/);
  // The client secret never travels in the clear to another machine.
  assert.throws(
    () => readSettings({ SERVICE_PAYPAL_API_BASE: 'http://api.example.com' }),
    /must be https/,
  );
});

test('PayPal needs the merchant id payments go to: without one, or with a malformed one, the service does not start', async (t) => {
  const dataDir = join(tempDir(t), 'data');
  const missing = await startProcess({ SERVICE_DATA_DIR: dataDir, SERVICE_PAYMENTS: 'paypal' });
  assert.equal(missing.code, 1);
  assert.equal(
    missing.stderr.trim(),
    'SERVICE_PAYPAL_MERCHANT_ID must be set when SERVICE_PAYMENTS=paypal: the merchant id every order must be paid to',
  );
  const malformed = await startProcess({
    SERVICE_DATA_DIR: dataDir,
    SERVICE_PAYMENTS: 'simulated',
    SERVICE_PAYPAL_MERCHANT_ID: 'zel shop; DROP',
  });
  assert.equal(malformed.code, 1);
  assert.match(malformed.stderr, /^SERVICE_PAYPAL_MERCHANT_ID must be the merchant id/);
  assert.equal(malformed.stderr.trim().split('\n').length, 1);
  assert.equal(
    readSettings({ SERVICE_PAYPAL_MERCHANT_ID: 'ZELMERCHANT01' }).payments.merchantId,
    'ZELMERCHANT01',
  );
});

test('PayPal with no merchant id set (the command line, a test) verifies nothing', async (t) => {
  const paypal = await startFakePaypal(t);
  paypal.orders.set('ORDER-1', paidOrder('ORDER-1'));
  const { app } = await build(t, { ...paypal.env, SERVICE_PAYPAL_MERCHANT_ID: '' });
  await post(app, 'checkoutUser', registerInfo());
  const answer = await post(app, 'userRegister', registerInfo({ payment_id: 'ORDER-1' }));
  assert.equal(answer.status, '400');
  assert.equal(await members(app), 0);
  assert.ok(!paypal.requests.some((r) => r.startsWith('GET')), 'no order was asked for');
});
