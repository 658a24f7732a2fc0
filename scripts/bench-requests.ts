// What each request of a start cost on the wire, from the page's DevTools protocol events, and
// the table BENCH_DETAIL=1 prints of them.
import type { CDPSession } from '@playwright/test';
import { kb } from './bench-common.ts';

export interface RequestRecord {
  method: string;
  url: string;
  /** seconds, on the protocol's monotonic clock */
  sentAt: number;
  finishedAt?: number;
  /** seconds, when it failed (blocked, offline, cancelled) instead of finishing */
  failedAt?: number;
  status?: number;
  protocol?: string;
  contentEncoding?: string;
  contentLength?: number;
  /** body bytes as received, by the data events (HTTP/2 under throttling reports none) */
  receivedBodyBytes: number;
  /** bytes over the network, head included (0 when a cache or the worker answered) */
  transferBytes: number;
  /** bytes of the body after decoding */
  bodyBytes: number;
  fromWorker: boolean;
  fromCache: boolean;
}

/** Records every request the page sends from now on, by protocol request id. */
export function recordRequests(cdp: CDPSession): Map<string, RequestRecord> {
  const requests = new Map<string, RequestRecord>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect reuses the id; the last hop is the one that loads.
    requests.set(e.requestId, {
      method: e.request.method,
      url: e.request.url,
      sentAt: e.timestamp,
      receivedBodyBytes: 0,
      transferBytes: 0,
      bodyBytes: 0,
      fromWorker: false,
      fromCache: false,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.fromCache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const request = requests.get(e.requestId);
    if (!request) return;
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    request.status = e.response.status;
    request.protocol = e.response.protocol;
    request.contentEncoding = headers['content-encoding'];
    if (headers['content-length']) request.contentLength = Number(headers['content-length']);
    request.fromWorker ||= !!e.response.fromServiceWorker;
    request.fromCache ||= !!e.response.fromDiskCache || !!e.response.fromPrefetchCache;
  });
  cdp.on('Network.dataReceived', (e) => {
    const request = requests.get(e.requestId);
    if (!request) return;
    request.bodyBytes += e.dataLength;
    request.receivedBodyBytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.failedAt = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (!request) return;
    request.finishedAt = e.timestamp;
    request.transferBytes = request.fromWorker ? 0 : e.encodedDataLength;
  });
  return requests;
}

/** Bytes of the response head, where the body's size on the wire is known. */
function headBytes(r: RequestRecord): number | undefined {
  const body = r.contentLength ?? (r.receivedBodyBytes || undefined);
  return r.transferBytes > 0 && body !== undefined ? r.transferBytes - body : undefined;
}

/** Right-aligned for the table's columns; '?' where the size is unknown. */
function column(bytes: number | undefined): string {
  return bytes === undefined ? '    ? KB' : kb(bytes).padStart(8);
}

/** ms from `navigationAt` (protocol seconds) until the request finished. */
export function finishedMs(r: RequestRecord, navigationAt: number): number | undefined {
  return r.finishedAt === undefined ? undefined : Math.round((r.finishedAt - navigationAt) * 1000);
}

/**
 * A total, then one line per request with the time it finished, in ms since navigation
 * (preflights show 0 KB: the protocol gives them no size).
 */
export function detailTable(
  name: string,
  records: RequestRecord[],
  origin: string,
  navigationAt: number,
): string[] {
  const rows = records.map((r) => {
    const source = r.fromWorker ? 'worker' : r.fromCache ? 'cache' : (r.protocol ?? 'network');
    const head = headBytes(r);
    return (
      `    ${String(finishedMs(r, navigationAt) ?? '?').padStart(5)} ms ${column(r.transferBytes)} (head ${column(head)}; body ${column(r.bodyBytes)} decoded,` +
      ` ${(r.contentEncoding ?? 'identity').padEnd(8)}) ${source.padEnd(8)} ${r.status ?? '-'}` +
      `  ${r.method} ${r.url.startsWith(origin) ? r.url.slice(origin.length) : r.url}`
    );
  });
  const total = records.reduce((sum, r) => sum + r.transferBytes, 0);
  const heads = records.reduce((sum, r) => sum + (headBytes(r) ?? 0), 0);
  return [
    `  ${name}: ${records.length} requests before ready, ${kb(total)} over the network,` +
      ` ${kb(heads)} of it response heads (where the body's size is known)`,
    ...rows,
  ];
}
