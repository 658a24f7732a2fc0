// The console's one road to the service: JSON to and from /console/api, the session's CSRF token
// on every change, and every failure turned into a sentence for the person. A change is never
// sent while the browser is offline: nothing is queued to be sent later.
import type { Refusal } from '../../../contract/console/common';

export type Answer<T> =
  { ok: true; data: T } | { ok: false; status: number; error: string; needsCode?: boolean };

export type ChangeMethod = 'POST' | 'PUT' | 'DELETE';

export const TEXTS = {
  offline: 'You are offline. Nothing was changed: try again when you are back online.',
  unreachable:
    'The service could not be reached. Check your connection; reload the list to see whether your change was saved.',
  unreadable: 'The service sent an answer the console cannot read. Please try again later.',
  refused: 'The service refused the request. Please try again later.',
};

/** Status 0 stands for an answer that never came or could not be read. */
const NO_ANSWER = 0;

export interface ConsoleApiOptions {
  fetch: typeof fetch;
  /** The API's base path, without a trailing slash. */
  base: string;
  isOnline: () => boolean;
  /** Reads the page started before the console's code arrived, by path; each is taken once. */
  early?: Record<string, Promise<Response> | undefined>;
  /** Called when the service says the session is gone (401 to anything but a login). */
  onSessionEnded?: (text: string) => void;
}

export class ConsoleApi {
  private csrfToken = '';
  private readonly early = new Map<string, Promise<Answer<unknown>>>();

  constructor(private readonly options: ConsoleApiOptions) {}

  setCsrfToken(token: string): void {
    this.csrfToken = token;
  }

  read<T>(path: string): Promise<Answer<T>> {
    const early = this.early.get(path);
    if (early) {
      this.early.delete(path);
      return early as Promise<Answer<T>>;
    }
    return this.send<T>(path, { method: 'GET' });
  }

  /** Starts a read now whose answer the next `read` of the same path takes. */
  readEarly(path: string): void {
    if (!this.early.has(path)) this.early.set(path, this.send(path, { method: 'GET' }));
  }

  /**
   * Drops the reads started early, once the first screen has asked for what it needs: a later
   * read must see the service as it is then, not as it was when the page loaded.
   */
  forgetEarly(): void {
    this.early.clear();
    for (const path of Object.keys(this.options.early ?? {})) this.options.early![path] = undefined;
  }

  /** A state-changing request; refused at once while offline. */
  async change<T>(method: ChangeMethod, path: string, body: unknown = {}): Promise<Answer<T>> {
    if (!this.options.isOnline()) return { ok: false, status: NO_ANSWER, error: TEXTS.offline };
    return this.send<T>(path, {
      method,
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': this.csrfToken },
    });
  }

  /** A file as the request's body, sent as it is with its own type; refused offline. */
  async upload<T>(path: string, file: Blob): Promise<Answer<T>> {
    if (!this.options.isOnline()) return { ok: false, status: NO_ANSWER, error: TEXTS.offline };
    return this.send<T>(path, {
      method: 'PUT',
      body: file,
      headers: {
        'Content-Type': file.type || 'application/octet-stream',
        'X-CSRF-Token': this.csrfToken,
      },
    });
  }

  private async send<T>(path: string, init: RequestInit): Promise<Answer<T>> {
    let response: Response;
    const early = init.method === 'GET' ? this.options.early?.[path] : undefined;
    if (early) this.options.early![path] = undefined;
    try {
      response = await (early ??
        this.options.fetch(this.options.base + path, {
          ...init,
          credentials: 'same-origin',
          cache: 'no-store',
        }));
    } catch {
      return { ok: false, status: NO_ANSWER, error: TEXTS.unreachable };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await response.text());
    } catch {
      parsed = undefined;
    }
    if (response.ok) {
      if (parsed === undefined || parsed === null || typeof parsed !== 'object')
        return { ok: false, status: NO_ANSWER, error: TEXTS.unreadable };
      return { ok: true, data: parsed as T };
    }
    const refusal = asRefusal(parsed);
    const error = refusal?.error || TEXTS.refused;
    // Only a session held ends: a first visit without one simply shows the login.
    if (response.status === 401 && this.csrfToken && !path.startsWith('/login'))
      this.options.onSessionEnded?.(error);
    return {
      ok: false,
      status: response.status,
      error,
      ...(refusal?.needsCode ? { needsCode: true } : {}),
    };
  }
}

function asRefusal(value: unknown): Refusal | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { error, needsCode } = value as Record<string, unknown>;
  if (typeof error !== 'string') return undefined;
  return { error, needsCode: needsCode === true };
}
