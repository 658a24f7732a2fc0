/*
 * Sends requests through the given fetch function and turns each answer into parsed JSON or an
 * HttpFailure. `get` and `post` both go through `send`, where one timer covers the whole exchange,
 * from sending to the last of the body.
 */
import { HttpFailure, type IHttpClient } from './http';

type Fetch = typeof fetch;

export class WebHttpClient implements IHttpClient {
  constructor(
    private readonly fetchFn: Fetch,
    private readonly timeoutMs: number,
  ) {}

  get(url: string): Promise<unknown> {
    return this.send(url, { method: 'GET' });
  }

  post(url: string, body: string, headers: Readonly<Record<string, string>>): Promise<unknown> {
    return this.send(url, { method: 'POST', body, headers: { ...headers } });
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    const controller = new AbortController();
    // An aborted fetch rejects just as a failed one does; this flag, set before the abort, tells
    // the two apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFn(url, { ...init, signal: controller.signal });
      } catch (error) {
        throw new HttpFailure(timedOut ? 'timeout' : 'network', String(error));
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure('http-status', String(response.status));
      }
      let text: string;
      try {
        // The timer is still running, so a body that stalls after a good status ends as 'timeout'
        // too.
        text = await response.text();
      } catch (error) {
        throw new HttpFailure(timedOut ? 'timeout' : 'network', String(error));
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new HttpFailure('not-json', text.slice(0, 80));
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
