/**
 * The page's first requests to the service can leave before the app's code has even arrived:
 * a tiny script (made by the build, inline in index.html) sends them and leaves them here.
 */
export interface EarlyRequest {
  url: string;
  body: string;
  response: Promise<Response>;
  abort(): void;
}

/** The window property through which the early script hands its requests over. */
export const EARLY_REQUESTS_KEY = '__earlyRequests';
/** What the app leaves there once it runs, so that a late early script sends nothing. */
const EARLY_REQUESTS_TAKEN = 'taken';

type Fetch = typeof fetch;
type Host = Record<typeof EARLY_REQUESTS_KEY, unknown>;

/**
 * A fetch that answers the app's first POST of each early request with the answer already on
 * its way, instead of sending it again; every other request goes out as usual.
 */
export function withEarlyRequests(host: object, fetchFn: Fetch): Fetch {
  const slot = host as Host;
  const found = slot[EARLY_REQUESTS_KEY];
  const waiting: EarlyRequest[] = Array.isArray(found) ? (found as EarlyRequest[]) : [];
  slot[EARLY_REQUESTS_KEY] = EARLY_REQUESTS_TAKEN;
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const index =
      init?.method === 'POST'
        ? waiting.findIndex((r) => r.url === url && r.body === init.body)
        : -1;
    if (index < 0) return fetchFn(input, init);
    const [early] = waiting.splice(index, 1);
    return new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      signal?.addEventListener('abort', () => {
        early.abort();
        reject(new DOMException('The request was aborted', 'AbortError'));
      });
      early.response.then(resolve, reject);
    });
  };
}
