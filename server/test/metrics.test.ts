/*
 * Sends a service a known set of requests, then reads its metrics and compares them with counts
 * worked out from those requests. Hashing is limited to one at a time with no queue, so a burst of
 * logins gives refusals to count. The requests are injected, while the metrics are fetched over
 * HTTP from a port of their own. The fetch must come after the requests, as it shows the counters
 * at that moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { freePort } from '../scripts/local-service.ts';
import { API, Browser, post, registerInfo, withMember } from './helper.ts';

/** The value of the sample `series` (name and labels exactly as written), if it is there. */
function sample(text: string, series: string): number | undefined {
  // The space after the series keeps a longer name with the same beginning from matching, and the
  // number starts right behind it.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

test('metrics are served on their own address: requests, queue, outbox, sign-ups, members', async (t) => {
  // Chosen beforehand, because port 0 is the default that leaves metrics off, and the test has to
  // know where to fetch.
  const port = await freePort();
  const { app, password } = await withMember(t, {
    SERVICE_METRICS_PORT: String(port),
    SERVICE_HASH_CONCURRENCY: '1',
    SERVICE_HASH_QUEUE: '0',
  });
  await app.inject({ method: 'GET', url: `${API}retriveCountries` });
  await post(app, 'userLogin', { email: 'ada@example.org', password: 'not-hers', prefix: '6' });
  await post(app, 'userLogin', { email: 'ada@example.org', password, prefix: '6' });
  // An unknown path is counted under the shared label `not_found`, not under its own name.
  await app.inject({ method: 'POST', url: `${API}nothing`, payload: {} });
  await app.inject({ method: 'GET', url: '/healthz' });
  await new Browser(app).post('checkoutUser', registerInfo());
  // More logins at once than the queue takes: some are refused as busy.
  const flood = await Promise.all(
    Array.from({ length: 6 }, () =>
      new Browser(app).post('userLogin', {
        email: 'nobody@example.org',
        password: 'x',
        prefix: '6',
      }),
    ),
  );
  // How many logins are refused as busy depends on timing, so the number is taken from the answers
  // and the counter must agree with it.
  const busy = flood.filter((a) => /busy/.test(String(a.error))).length;

  const response = await fetch(`http://127.0.0.1:${port}/metrics`);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
  const text = await response.text();
  // A number must match exactly; a function checks values that differ from run to run. The refused
  // logins are 1 + 6: one wrong password and six from the flood, which count as refused whether
  // the queue was full or the address unknown.
  const expected: Array<[string, number | ((value: number) => boolean)]> = [
    ['member_service_requests_total{endpoint="retriveCountries",outcome="answered"}', 1],
    ['member_service_requests_total{endpoint="userLogin",outcome="refused"}', 1 + 6],
    ['member_service_requests_total{endpoint="not_found",outcome="client_error"}', 1],
    ['member_service_requests_total{endpoint="healthz",outcome="answered"}', 1],
    ['member_service_requests_total{endpoint="checkoutUser",outcome="answered"}', 1],
    ['member_service_request_duration_seconds_count{endpoint="userLogin",outcome="answered"}', 1],
    [
      'member_service_request_duration_seconds_bucket{le="+Inf",endpoint="retriveCountries",outcome="answered"}',
      1,
    ],
    ['member_service_hash_refusals_total', busy],
    ['member_service_hash_queue_depth', 0],
    ['member_service_database_errors_total', 0],
    ['member_service_members', 1],
    ['member_service_open_signups', 1],
    ['member_service_outbox_waiting', 1],
    ['member_service_outbox_oldest_age_seconds', (age) => age >= 0 && age < 60],
    ['member_service_process_resident_memory_bytes', (bytes) => bytes > 0],
    ['member_service_nodejs_eventloop_lag_seconds', (lag) => lag >= 0],
  ];
  for (const [series, want] of expected) {
    const value = sample(text, series);
    assert.ok(value !== undefined, `${series} is there`);
    if (typeof want === 'number') assert.equal(value, want, series);
    else assert.ok(want(value), `${series} = ${value}`);
  }
  // With no busy answer the refusal counter would be compared with 0 and prove nothing.
  assert.ok(busy > 0, 'the flood met a full queue');

  // Looks at the body, not the status, so the check holds whatever this path answers on the public
  // side.
  const onPublicPort = await app.inject({ method: 'GET', url: '/metrics' });
  assert.ok(!onPublicPort.body.includes('member_service_'), 'the public port has no metrics');
  assert.equal((await fetch(`http://127.0.0.1:${port}/other`)).status, 404);
});
