/*
 * Checks previewOf against one fixed policy whose latest version is 1.2.0. Each row overrides a
 * few policy fields, names an installed version and gives the title and text expected. No page or
 * service is needed, since previewOf is a pure function.
 */
import { describe, expect, it } from 'vitest';
import { previewOf } from './policy-page';

const POLICY = {
  maintenance: false,
  maintenance_message: 'Back soon.',
  latest_version: '1.2.0',
  forced_update: false,
  forced_message: 'Update now.',
  normal_message: 'A new version is out.',
};

describe('previewOf: what the app shows at its next start', () => {
  it.each([
    [
      'maintenance, whatever the version',
      { maintenance: true },
      '9.0',
      'Maintenance screen',
      'Back soon.',
    ],
    [
      'an optional update to an older app',
      {},
      '1.1.9',
      'Update offer (optional)',
      'A new version is out.',
    ],
    [
      'a forced update to an older app',
      { forced_update: true },
      '1.0',
      'Update screen (forced)',
      'Update now.',
    ],
    ['nothing to an app as new', { forced_update: true }, '1.2', 'The app opens as usual', ''],
    ['nothing to a newer app', {}, '1.10.0', 'The app opens as usual', ''],
  ])('%s', (_case, change, version, title, text) => {
    // The row's change is spread last, so it wins over POLICY. Installed 1.2 equals 1.2.0, and
    // 1.10.0 is newer because 10 > 2 as numbers.
    expect(previewOf({ ...POLICY, ...change }, version)).toEqual({ title, text });
  });
});
