import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, get, post } from './helper.ts';

test('retriveCountries lists 40+ countries with decimal-text ids and unique ISO codes', async (t) => {
  const { app } = await build(t);
  const answer = await get(app, 'retriveCountries');
  assert.equal(answer.status, '200');
  const countries: Array<{ id: string; name: string; iso_code: string }> = answer.data;
  assert.ok(countries.length >= 40, `${countries.length} countries`);
  assert.ok(countries.every((c) => /^\d+$/.test(c.id) && /^[A-Z]{2}$/.test(c.iso_code) && c.name));
  assert.equal(new Set(countries.map((c) => c.iso_code)).size, countries.length);
  assert.deepEqual(
    countries.find((c) => c.iso_code === 'GH'),
    { id: '17', name: 'Ghana', iso_code: 'GH' },
  );
});

test('retriveBranchLocations by country id', async (t) => {
  const { app } = await build(t);
  const cases = [
    {
      country: 17,
      status: '200',
      cities: ['Accra', 'Cape Coast', 'Ho', 'Kumasi', 'Sekondi-Takoradi', 'Tamale'],
    },
    {
      country: '17',
      status: '200',
      cities: ['Accra', 'Cape Coast', 'Ho', 'Kumasi', 'Sekondi-Takoradi', 'Tamale'],
    },
    { country: '1', status: '200', cities: [] }, // served, but no branch yet
    { country: '9999', status: '400' },
    { country: 0, status: '400' },
  ];
  for (const c of cases) {
    const answer = await post(app, 'retriveBranchLocations', { country: c.country });
    assert.equal(answer.status, c.status, `country ${JSON.stringify(c.country)}`);
    if (c.cities) {
      assert.deepEqual(
        answer.data.map((b: { city: string }) => b.city),
        c.cities,
      );
      assert.ok(answer.data.every((b: { web_id: unknown }) => typeof b.web_id === 'string'));
    } else {
      assert.equal(answer.data, null);
    }
  }
});

test('active_agents answers facilitator pairs of that country only', async (t) => {
  const { app } = await build(t);
  const countries = (await get(app, 'retriveCountries')).data as Array<{
    id: string;
    iso_code: string;
  }>;
  const idOf = (iso: string) => countries.find((c) => c.iso_code === iso)!.id;
  const cases = [
    { iso: 'GH', names: ['Ama Owusu', 'Kofi Boateng'] },
    { iso: 'KE', names: ['Wanjiru Kamau', 'Otieno Ochieng'] },
    { iso: 'NG', names: ['Chiamaka Okafor', 'Babatunde Adeyemi', 'Aisha Bello'] },
    { iso: 'FR', names: [] },
  ];
  for (const c of cases) {
    const answer = await post(app, 'active_agents', { country: idOf(c.iso), amount: '3' });
    assert.equal(answer.status, '200', c.iso);
    assert.deepEqual(
      answer.data.map(([entry]: [{ uname: string }]) => entry.uname),
      c.names,
      c.iso,
    );
    for (const pair of answer.data) {
      assert.equal(pair.length, 2);
      assert.deepEqual(Object.keys(pair[1]).sort(), [
        'agent_id',
        'bank_accname',
        'bank_accnum',
        'bank_country',
        'bank_name',
        'mob_moneycountry',
        'mob_moneyname',
        'mob_moneynetwork',
        'mob_moneynum',
      ]);
      assert.equal(pair[1].bank_country, idOf(c.iso));
      assert.equal(pair[1].mob_moneycountry, idOf(c.iso));
    }
  }
  assert.equal((await post(app, 'active_agents', { country: 4242, amount: '3' })).status, '400');
});
