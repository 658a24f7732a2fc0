import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { scalar } from '../src/database/sql-database.ts';
import { readSettings } from '../src/settings.ts';
import { paidOrder, startFakePaypal } from './fake-paypal.ts';
import { Browser, build, post, registerInfo, tempDir } from './helper.ts';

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
