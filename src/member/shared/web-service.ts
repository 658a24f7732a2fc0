import type { IHttpClient } from '../../platform/http/http';
import type { ApiResponse } from './api-records';
import type { EventSink } from './event-sink';
import { isPlainObject } from './plain-object';
import { API_PATH, MEDIA_PATH } from './service-paths';

export type Answer = (response: ApiResponse) => void;
export type Failure = (error: unknown) => void;

/**
 * The one road to the member service. It sends, and hands the answer to the caller's
 * branches as an event; every reaction belongs to the caller. Requests are never cancelled.
 */
export class WebService {
  readonly serviceBase: string;
  readonly globalUrl: string;
  readonly httpOptions: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

  constructor(
    private readonly http: IHttpClient,
    private readonly events: EventSink,
    serviceOrigin: string,
  ) {
    const origin = serviceOrigin.replace(/\/$/, '');
    this.serviceBase = origin + API_PATH;
    this.globalUrl = origin + MEDIA_PATH;
  }

  getData(name: string, onAnswer: Answer, onFailure?: Failure): void {
    this.events.deliver(
      this.http.get(this.serviceBase + name),
      (body) => onAnswer(envelope(body)),
      onFailure ?? ignore,
    );
  }

  /**
   * `session`: the session token of a login in the native shell, sent as a Bearer; the web
   * sends its session cookie by itself.
   */
  postData(
    name: string,
    body: object,
    onAnswer: Answer,
    onFailure?: Failure,
    session?: string,
  ): void {
    const text = JSON.stringify(body);
    const headers =
      session === undefined
        ? this.httpOptions
        : { ...this.httpOptions, Authorization: `Bearer ${session}` };
    this.events.deliver(
      this.http.post(this.serviceBase + name, text, headers),
      (answer) => onAnswer(envelope(answer)),
      onFailure ?? ignore,
    );
  }
}

// A JSON body that is not an object (a bare number, a list, null) carries no status, so it
// reaches the caller as an envelope that passes no status test.
function envelope(body: unknown): ApiResponse {
  return isPlainObject<ApiResponse>(body) ? body : {};
}

function ignore(): void {}
