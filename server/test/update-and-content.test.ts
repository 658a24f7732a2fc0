/*
 * Pins the seeded answers of the update policy and the home content, which the app asks for by its
 * id, and the refusal that both give for an unknown id.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, post } from './helper.ts';

test('getAppUpdatesInfo answers the seeded policy, letting the current app version in', async (t) => {
  const { app } = await build(t);
  const answer = await post(app, 'getAppUpdatesInfo', { appId: '6' });
  assert.equal(answer.httpStatus, 200);
  assert.equal(answer.status, '200');
  // The messages are taken out and only checked for length, so their wording may change; the
  // remaining fields must match exactly, and an additional one fails.
  const { normal_update_app_msg, forced_update_app_msg, maintenance_app_msg, ...rest } =
    answer.data;
  assert.deepEqual(rest, {
    forced_updates_latest_version: '1.0.0',
    maintenance_app_enable: '0',
    forced_update_enable: '1',
  });
  for (const message of [normal_update_app_msg, forced_update_app_msg, maintenance_app_msg]) {
    assert.ok(typeof message === 'string' && message.length > 10, message);
  }
});

test('retriveHomeContent lists the about text, the banner and the video link', async (t) => {
  const { app } = await build(t);
  const answer = await post(app, 'retriveHomeContent', { appId: '6' });
  assert.equal(answer.status, '200');
  // Indexes the entries by type: 1 is the about text, 2 the banner's file name, 3 the video link.
  const byType = Object.fromEntries(
    answer.data.map((e: { content_type: string; content: string }) => [e.content_type, e.content]),
  );
  assert.match(byType['1'], /^<h2>.*<\/p>$/s);
  assert.equal(byType['2'], 'zel_banner.jpg');
  assert.equal(byType['3'], 'https://vimeo.com/390914811');
  // Object keys are strings in any case, so the lookups above would hide a numeric type; the
  // entries themselves are checked for that.
  for (const entry of answer.data) assert.equal(typeof entry.content_type, 'string');
});

test('an unknown app id gets a refusal from both app endpoints', async (t) => {
  const { app } = await build(t);
  for (const endpoint of ['getAppUpdatesInfo', 'retriveHomeContent']) {
    const answer = await post(app, endpoint, { appId: '7' });
    assert.equal(answer.status, '400', endpoint);
    assert.equal(answer.data, null, endpoint);
    assert.ok(typeof answer.error === 'string' && answer.error.length > 0, endpoint);
  }
});
