// The members list is keyset-paged: with 100,000 members a page deep in the list is read as
// quickly as the first, and both stay within a few milliseconds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { consoleService } from './console-helper.ts';

const MEMBERS = 100_000;

// Both dialects read this: a recursive count as the rows' source.
const FILL = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${MEMBERS})
  INSERT INTO members (email, password_hash, first_name, last_name, phone_number, street_address,
    city, occupation, dob, marital_status, gender, app_name, payment_method)
  SELECT 'member' || i || '@example.org', 'x', 'First' || i, 'Last' || i, '', '', '', '', '', '',
    '', 'zel', 'paypal' FROM n`;

/** The median time of five reads of `path`, in milliseconds. */
async function median(read: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    await read();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[2];
}

test('a deep page of 100,000 members is read as quickly as the first', async (t) => {
  const { app, staff } = await consoleService(t);
  await app.db.run(FILL);
  const admin = await staff('admin');

  const first = await admin.get('/admin/members?limit=50');
  assert.equal(first.body.items.length, 50);
  assert.equal(first.body.items[0].email, `member${MEMBERS}@example.org`);
  const deep = await admin.get('/admin/members?limit=50&cursor=120');
  assert.deepEqual(
    deep.body.items.slice(0, 2).map((m: { web_id: number }) => m.web_id),
    [119, 118],
  );

  const firstMs = await median(() => admin.get('/admin/members?limit=50'));
  const deepMs = await median(() => admin.get('/admin/members?limit=50&cursor=120'));
  const searchMs = await median(() => admin.get('/admin/members?limit=50&search=member99999'));
  t.diagnostic(
    `${MEMBERS} members: first page ${firstMs.toFixed(1)} ms, deep page ${deepMs.toFixed(1)} ms, ` +
      `search ${searchMs.toFixed(1)} ms (${app.db.backend})`,
  );
  assert.ok(deepMs < firstMs * 3 + 5, `deep ${deepMs} ms against first ${firstMs} ms`);
  assert.ok(firstMs < 100, `first page ${firstMs} ms`);
});
