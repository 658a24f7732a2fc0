// Answers are serialised by the contract's schema of their data. A member the schema lacks
// would be dropped, and a value of another type turned into the schema's: each answer must
// carry exactly what the database holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API_BASE, ENDPOINTS } from '../../contract/index.ts';
import { get, post, withMember } from './helper.ts';

const GHANA = 17;
/**
 * Takes a record through JSON as an answer is, so that a member that is undefined, which JSON
 * leaves out, does not count as a difference.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

test('every answer with data carries the records as the database holds them', async (t) => {
  const { app, password } = await withMember(t);
  const { repos } = app;
  const policy = await repos.policy.find('6');
  assert.ok(policy);
  // `updated_at` is not part of the answer, and the strict comparison below would fail on a member
  // too many.
  const { updated_at: _updatedAt, ...update } = policy;
  // The expected records are read while this list is built, before the first request is made; the
  // answers are fetched later, in the loop.
  const cases = [
    {
      name: 'getAppUpdatesInfo',
      answer: () => post(app, 'getAppUpdatesInfo', { appId: '6' }),
      expected: update,
    },
    {
      name: 'retriveHomeContent',
      answer: () => post(app, 'retriveHomeContent', { appId: '6' }),
      expected: await repos.content.listForApp('6'),
    },
    {
      name: 'retriveCountries',
      answer: () => get(app, 'retriveCountries'),
      expected: await repos.places.listCountries(),
    },
    {
      name: 'retriveBranchLocations',
      answer: () => post(app, 'retriveBranchLocations', { country: GHANA }),
      expected: await repos.places.listBranches(GHANA),
    },
    {
      name: 'active_agents',
      answer: () => post(app, 'active_agents', { country: GHANA, amount: '3' }),
      expected: await repos.places.listFacilitators(GHANA),
    },
    {
      // Added by the operator: no country and no branch, so the nullable members are null.
      name: 'userLogin',
      answer: () => post(app, 'userLogin', { email: 'ada@example.org', password, prefix: '6' }),
      expected: await repos.members.findByEmail('ada@example.org'),
    },
  ];
  for (const c of cases) {
    const answer = await c.answer();
    assert.equal(answer.status, '200', c.name);
    // Two empty lists would be equal and prove nothing, so each case must have data to compare.
    assert.ok(c.expected && JSON.stringify(c.expected) !== '[]', `${c.name}: a fixture with data`);
    assert.deepEqual(answer.data, plain(c.expected), c.name);
  }
});

test('the member record keeps its country and branch when it has them', async (t) => {
  const { app, password } = await withMember(t);
  const branch = (await app.repos.places.listBranches(GHANA))[0];
  // Written straight to the table, because the member from `withMember` has neither country nor
  // branch. `web_id` is made a number for the column and compared in its original form below.
  await app.db.run('UPDATE members SET country_id = ?, branch_id = ? WHERE email = ?', [
    GHANA,
    Number(branch.web_id),
    'ada@example.org',
  ]);
  const answer = await post(app, 'userLogin', { email: 'ada@example.org', password, prefix: '6' });
  // The id was stored as the number 17 and is answered as the text "17".
  assert.equal(answer.data.country_id, String(GHANA));
  assert.equal(answer.data.country_name, 'Ghana');
  assert.equal(answer.data.branch_id, branch.web_id);
  assert.equal(answer.data.branch_city, branch.city);
});

// Goes through the contract's own list, so an endpoint added there without a route fails here by
// name. It looks up the routes without calling them.
test('every endpoint of the contract is served, by its method', async (t) => {
  const { app } = await withMember(t);
  for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
    assert.ok(app.hasRoute({ method: endpoint.method, url: API_BASE + name }), name);
  }
});
