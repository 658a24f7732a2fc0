/*
 * Stores a lock policy, opens the locked screen over it, and checks which alert comes up and what
 * its buttons do. The page reads the policy while it is being built, so the table rows vary
 * nothing but the stored values and compare the alert that results. The second group taps the
 * buttons and looks at the app's exit and the store page instead.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

/**
 * Compared with toBe, so it has to equal the page's own fallback text character for character.
 */
const ERROR_TEXT =
  'Error occurred! We could not identity the actual error. Please close and relaunch this app.';

/**
 * The page starts its reads in its constructor and they answer as promises, so the alert exists
 * only after the flush.
 */
async function openWith(stored: Record<string, unknown>) {
  const h = new Harness({ stored });
  h.open('CheckingpointPage');
  await h.flush();
  return h;
}

describe('checkpoint alert choice', () => {
  // A missing value and an empty one part ways here: the page tests for null, so a stored '' still
  // gives the maintenance alert with a blank subtitle, while an absent message falls back to
  // "Oops!". A forced update needs both its version and its message.
  const rows = [
    {
      name: 'maintenance',
      stored: { appCheckPoint: 'maintenance', maintenanceMsg: 'Back at noon' },
      alert: {
        title: 'Maintenance Break!',
        subTitle: 'Back at noon',
        button: 'Close',
        outside: true,
      },
    },
    {
      name: 'maintenance with an empty message',
      stored: { appCheckPoint: 'maintenance', maintenanceMsg: '' },
      alert: { title: 'Maintenance Break!', subTitle: '', button: 'Close', outside: true },
    },
    {
      name: 'maintenance without a message',
      stored: { appCheckPoint: 'maintenance' },
      alert: { title: 'Oops!', subTitle: ERROR_TEXT, button: 'Close', outside: false },
    },
    {
      name: 'forced update',
      stored: {
        appCheckPoint: 'forceupdate',
        latestAppVersion: '2.0.0',
        forcedUpdatesMsg: 'Update now',
      },
      alert: {
        title: 'New Version 2.0.0 Available!',
        subTitle: 'Update now',
        button: 'Update',
        outside: false,
      },
    },
    {
      name: 'forced update without a message',
      stored: { appCheckPoint: 'forceupdate', latestAppVersion: '2.0.0' },
      alert: { title: 'Oops!', subTitle: ERROR_TEXT, button: 'Close', outside: false },
    },
    {
      name: 'forced update without a version',
      stored: { appCheckPoint: 'forceupdate', forcedUpdatesMsg: 'Update now' },
      alert: { title: 'Oops!', subTitle: ERROR_TEXT, button: 'Close', outside: false },
    },
    {
      name: 'no check point',
      stored: {},
      alert: { title: 'Oops!', subTitle: ERROR_TEXT, button: 'Close', outside: false },
    },
    {
      name: 'unknown check point',
      stored: { appCheckPoint: 'open' },
      alert: { title: 'Oops!', subTitle: ERROR_TEXT, button: 'Close', outside: false },
    },
  ];

  it.each(rows)('$name', async ({ stored, alert }) => {
    const h = await openWith(stored);
    // Guards against a fallback alert shown on top of the chosen one: each failing branch has to
    // return before the next alert is built.
    expect(h.alerts.shown).toHaveLength(1);
    const shown = h.alerts.last!;
    expect(shown.title).toBe(alert.title);
    expect(shown.subTitle).toBe(alert.subTitle);
    expect(shown.buttons.map((b) => b.text)).toEqual([alert.button]);
    expect(shown.closeOnOutsideTap).toBe(alert.outside);
    // Unlike the home and tab screens, this page does not write currentPage.
    expect(h.currentPage).toBeNull();
  });
});

describe('checkpoint buttons', () => {
  it('"Close" ends the app; "Update" opens the store page and leaves the empty screen', async () => {
    const maintenance = await openWith({ appCheckPoint: 'maintenance', maintenanceMsg: 'x' });
    maintenance.alerts.last!.tap('Close');
    expect(maintenance.appExit.exits).toBe(1);

    const update = await openWith({
      appCheckPoint: 'forceupdate',
      latestAppVersion: '2',
      forcedUpdatesMsg: 'y',
    });
    // The forced update alert has closeOnOutsideTap false, so a tap beside it must leave it open.
    update.alerts.last!.tapOutside();
    expect(update.alerts.open).toHaveLength(1);
    update.alerts.last!.tap('Update');
    expect(update.storePage.opened).toBe(1);
    expect(update.alerts.open).toEqual([]);
    // "Update" opens the store page and nothing else; the app keeps running behind it.
    expect(update.appExit.exits).toBe(0);
  });
});
