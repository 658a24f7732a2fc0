// A stand-in for the payment service's Orders API on 127.0.0.1:0: a client-credentials token
// and the orders the test puts in.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';

export const CLIENT_ID = 'test-client';
export const CLIENT_SECRET = 'test-secret';
export const MERCHANT_ID = 'ZELMERCHANT01';

/**
 * An order as the API answers it: completed, one purchase of `value` `currency` paid to
 * `merchantId`, captured.
 */
export function paidOrder(id: string, value = '3.00', currency = 'USD', merchantId = MERCHANT_ID) {
  // The purchase unit and its capture share this one object, so a test that changes the amount in
  // place changes it in both.
  const amount = { currency_code: currency, value };
  const payee = { email_address: 'merchant@example.org', merchant_id: merchantId };
  return {
    id,
    intent: 'CAPTURE',
    status: 'COMPLETED',
    purchase_units: [
      { amount, payee, payments: { captures: [{ id: `CAP-${id}`, status: 'COMPLETED', amount }] } },
    ],
  };
}

export async function startFakePaypal(t: TestContext) {
  // Looked up at each request, so a test can add or replace an order while the server runs.
  const orders = new Map<string, unknown>();
  const requests: string[] = [];
  let tokens = 0;
  // The lowest token number still accepted. After two tokens, revokeTokens sets it to 3: token-2
  // then gets a 401, and the next one issued, token-3, works.
  let validFrom = 1;
  let down = false;
  const server = createServer((request: IncomingMessage, response) => {
    // Recorded before any check, so requests that are refused or arrive during an outage are
    // listed too.
    requests.push(`${request.method} ${request.url}`);
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // Comes before the routes, so an outage also stops token requests and the token count stays as
    // it was.
    if (down) return send(503, { name: 'SERVICE_UNAVAILABLE' });
    if (request.method === 'POST' && request.url === '/v1/oauth2/token') {
      const expected = `Basic ${Buffer.from(`${CLIENT_ID}:${CLIENT_SECRET}`).toString('base64')}`;
      if (request.headers.authorization !== expected) return send(401, { error: 'invalid_client' });
      tokens += 1;
      return send(200, { access_token: `token-${tokens}`, token_type: 'Bearer', expires_in: 3600 });
    }
    // The id may hold neither a slash nor a question mark, so a longer path such as
    // /v2/checkout/orders/X/capture falls through to the last 404.
    const match = /^\/v2\/checkout\/orders\/([^/?]+)$/.exec(request.url ?? '');
    if (request.method === 'GET' && match) {
      const token = /^Bearer token-(\d+)$/.exec(request.headers.authorization ?? '');
      if (!token || Number(token[1]) < validFrom) return send(401, { error: 'invalid_token' });
      const order = orders.get(decodeURIComponent(match[1]));
      return order ? send(200, order) : send(404, { name: 'RESOURCE_NOT_FOUND' });
    }
    return send(404, { name: 'NOT_FOUND' });
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // address in env is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  return {
    orders,
    requests,
    // A getter, because a plain property would keep the count from the moment of return, which is
    // 0.
    get tokens() {
      return tokens;
    },
    setDown(value: boolean) {
      down = value;
    },
    /** Every token handed out so far stops working. */
    revokeTokens() {
      validFrom = tokens + 1;
    },
    /** The service's settings for this fake. */
    env: {
      SERVICE_PAYMENTS: 'paypal',
      SERVICE_PAYPAL_API_BASE: `http://127.0.0.1:${port}`,
      SERVICE_PAYPAL_CLIENT_ID: CLIENT_ID,
      SERVICE_PAYPAL_CLIENT_SECRET: CLIENT_SECRET,
      SERVICE_PAYPAL_MERCHANT_ID: MERCHANT_ID,
    },
  };
}
