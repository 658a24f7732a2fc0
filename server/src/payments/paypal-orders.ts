// The payment service's Orders API: an OAuth client-credentials token, then the order itself.
import type { PaymentSettings } from '../settings.ts';

const CALL_TIMEOUT_MS = 10_000;

export class PaymentServiceError extends Error {
  override name = 'PaymentServiceError';
}

export interface PaypalOrders {
  /** The order as the API answers it, or null when it knows no such order. */
  find(orderId: string): Promise<unknown>;
}

export function createPaypalOrders(
  settings: Pick<PaymentSettings, 'apiBase' | 'clientId' | 'clientSecret'>,
  fetchFn: typeof fetch = fetch,
  now: () => number = Date.now,
): PaypalOrders {
  // Shared by the find calls of this instance and kept in memory only, so a restart begins with a
  // new token request.
  let token: { value: string; expiresAt: number } | undefined;

  async function call(path: string, init: RequestInit): Promise<Response> {
    try {
      // Each call gets its own signal, which also covers reading the body. A find can make four
      // calls (token, order, new token, order again), so it may take about 40 seconds, not 10.
      return await fetchFn(settings.apiBase + path, {
        ...init,
        signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
      });
    } catch (error) {
      throw new PaymentServiceError(`The payment service did not answer: ${(error as Error).name}`);
    }
  }

  async function accessToken(): Promise<string> {
    if (token && token.expiresAt > now()) return token.value;
    const credentials = Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString(
      'base64',
    );
    const response = await call('/v1/oauth2/token', {
      method: 'POST',
      headers: {
        authorization: `Basic ${credentials}`,
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
      },
      body: 'grant_type=client_credentials',
    });
    if (!response.ok)
      throw new PaymentServiceError(`The payment service refused the token: ${response.status}`);
    // A body that is not JSON is read as an empty object, so it ends in the "no token" error below
    // rather than in a SyntaxError that the verifier would rethrow.
    const answer = (await response.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (typeof answer.access_token !== 'string' || answer.access_token === '')
      throw new PaymentServiceError('The payment service gave no token');
    // Without a numeric expires_in, 300 seconds are assumed, which leaves 240 after the early
    // minute. A lifetime of 30 is clamped to 0, and as the check above is strict, such a token
    // serves the current request and is not reused.
    const lifetimeS = typeof answer.expires_in === 'number' ? answer.expires_in : 300;
    // A minute early, so that a token never expires between the check and the call.
    token = { value: answer.access_token, expiresAt: now() + Math.max(0, lifetimeS - 60) * 1000 };
    return token.value;
  }

  async function getOrder(orderId: string): Promise<Response> {
    return call(`/v2/checkout/orders/${encodeURIComponent(orderId)}`, {
      headers: { authorization: `Bearer ${await accessToken()}`, accept: 'application/json' },
    });
  }

  return {
    async find(orderId) {
      let response = await getOrder(orderId);
      if (response.status === 401) {
        // The token was revoked or expired early: one new token, one more try.
        token = undefined;
        response = await getOrder(orderId);
      }
      // Tested before the general failure: null leads to "not found" for the user, while an error
      // leads to "try again in a few minutes". A second 401 falls through to that error.
      if (response.status === 404) return null;
      if (!response.ok)
        throw new PaymentServiceError(`The payment service answered ${response.status}`);
      try {
        // The await keeps a parsing failure inside this try; a bare return of the promise would
        // let it slip past the catch.
        return await response.json();
      } catch {
        throw new PaymentServiceError('The payment service answered no JSON');
      }
    },
  };
}
