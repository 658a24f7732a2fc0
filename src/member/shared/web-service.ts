import type { IHttpClient } from '../../platform/http/http';
import type { GetName, PostName, RequestBody } from '../../../contract';
import type { ApiResponse, AsSent } from './api-records';
import type { EventSink } from './event-sink';
import { isPlainObject } from './plain-object';
import { API_PATH, MEDIA_PATH } from './service-paths';

/** What the service is sent for endpoint `N`: the contract's body, ids as the app got them. */
export type Body<N extends PostName> = AsSent<RequestBody<N>>;

export const NO_ANSWER_TEXT = 'Connection Error';

/** Every answer of the service, a refusal included; its members are still to be checked. */
export type Answer = (response: ApiResponse) => void;

/** What a call does when no answer came, and how it is sent. */
export interface CallOptions {
  /** No answer came (no connection, an HTTP error, a body that is no JSON); before the notice. */
  noAnswer?: () => void;
  /** The toast when no answer came: "Connection Error" unless given; null shows none. */
  noAnswerText?: string | null;
  /**
   * The session token of a login in the native shell, sent as a Bearer; the web sends its
   * session cookie by itself.
   */
  session?: string;
}

/**
 * The one road to the member service. Each call names its endpoint of the contract, which types
 * its body (one generic call rather than a method per endpoint: methods would add their bytes
 * to the first bundle). It sends, and hands the outcome to the caller's branches as an event.
 * Requests are never cancelled.
 */
export class WebService {
  readonly serviceBase: string;
  readonly globalUrl: string;
  readonly httpOptions: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

  constructor(
    private readonly http: IHttpClient,
    private readonly events: EventSink,
    serviceOrigin: string,
    /** Shows the notice of a call that got no answer. */
    private readonly notify: (text: string) => void,
  ) {
    const origin = serviceOrigin.replace(/\/$/, '');
    this.serviceBase = origin + API_PATH;
    this.globalUrl = origin + MEDIA_PATH;
  }

  /** Endpoint `name` of the contract, by GET. */
  get(name: GetName, onAnswer: Answer, options: CallOptions = {}): void {
    this.deliver(this.http.get(this.serviceBase + name), onAnswer, options);
  }

  /** Endpoint `name` of the contract, by POST with `body`: the name decides the body's type. */
  post<N extends PostName>(
    name: N,
    body: Body<N>,
    onAnswer: Answer,
    options: CallOptions = {},
  ): void {
    const { session } = options;
    const headers =
      session === undefined
        ? this.httpOptions
        : { ...this.httpOptions, Authorization: `Bearer ${session}` };
    const sent = this.http.post(this.serviceBase + name, JSON.stringify(body), headers);
    this.deliver(sent, onAnswer, options);
  }

  private deliver(sent: Promise<unknown>, onAnswer: Answer, options: CallOptions): void {
    const { noAnswer, noAnswerText = NO_ANSWER_TEXT } = options;
    this.events.deliver(
      sent,
      (body) => onAnswer(envelope(body)),
      () => {
        noAnswer?.();
        if (noAnswerText !== null) this.notify(noAnswerText);
      },
    );
  }
}

// A JSON body that is not an object (a bare number, a list, null) carries no status, so it
// reaches the caller as an envelope that passes no status test.
function envelope(body: unknown): ApiResponse {
  return isPlainObject<ApiResponse>(body) ? body : {};
}
