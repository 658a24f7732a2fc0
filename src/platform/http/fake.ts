import { HttpFailure, type IHttpClient } from './http';

export interface FakeRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** The body exactly as sent (a JSON text), or undefined for GET. */
  readonly body: string | undefined;
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly settled: boolean;
  /** The parsed body, for assertions. */
  json(): unknown;
  respond(answer: unknown): void;
  fail(kind?: HttpFailure['kind']): void;
}

/** Holds every request until the test answers it, so tests choose the order of answers. */
export class FakeHttpClient implements IHttpClient {
  readonly requests: FakeRequest[] = [];

  get(url: string): Promise<unknown> {
    return this.add('GET', url, undefined, undefined);
  }

  post(url: string, body: string, headers: Readonly<Record<string, string>>): Promise<unknown> {
    return this.add('POST', url, body, headers);
  }

  /** Requests whose URL ends with the endpoint name, in the order sent. */
  to(endpoint: string): FakeRequest[] {
    return this.requests.filter((r) => r.url.endsWith('/' + endpoint));
  }

  /** The only unanswered request to `endpoint`; throws when there is none or several. */
  pending(endpoint: string): FakeRequest {
    const open = this.to(endpoint).filter((r) => !r.settled);
    if (open.length !== 1) throw new Error(`${open.length} open requests to ${endpoint}`);
    return open[0];
  }

  private add(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    headers: Readonly<Record<string, string>> | undefined,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request = {
        method,
        url,
        body,
        headers,
        settled: false,
        json: () => (body === undefined ? undefined : (JSON.parse(body) as unknown)),
        respond(answer: unknown) {
          if (request.settled) throw new Error(`${url} already answered`);
          request.settled = true;
          resolve(answer);
        },
        fail(kind: HttpFailure['kind'] = 'network') {
          if (request.settled) throw new Error(`${url} already answered`);
          request.settled = true;
          reject(new HttpFailure(kind, 'scripted'));
        },
      };
      this.requests.push(request);
    });
  }
}
