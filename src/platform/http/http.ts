/** Why a request produced no usable answer. */
export type HttpFailureKind = 'network' | 'http-status' | 'not-json' | 'timeout';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
    this.name = 'HttpFailure';
  }
}

/**
 * JSON over HTTP. Each call settles exactly once: with the parsed body of a 2xx answer, or
 * with an HttpFailure when the service can't be reached, answers outside 200-299, sends a body
 * that is not JSON, or does not answer within the client's time-out.
 */
export interface IHttpClient {
  get(url: string): Promise<unknown>;
  /** Sends `body` as it is (already serialised) with exactly the given headers. */
  post(url: string, body: string, headers: Readonly<Record<string, string>>): Promise<unknown>;
}
