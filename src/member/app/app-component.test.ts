/*
 * Drives the app's start-up and update gate through a `Harness` and checks the main screen, the
 * alerts and toasts, and what was stored. The tests feed the outside answers by hand in the order
 * the component asks for them: platform ready, installed version, then the reply to
 * `getAppUpdatesInfo`. A `flush` between steps lets the handlers of one answer run before the next
 * is given. Most tests let the stored member arrive at once; the suite on orderings holds the
 * store back to move that read before or after the policy.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/store/fake';
import { Harness } from '../testing/harness';

/**
 * A complete, accepted answer with maintenance off and forced updates on: installed 1.0.2 passes,
 * 1.0.1 is locked. Overrides are spread last, so a field given as `undefined` replaces its default
 * and reaches the component as missing.
 */
const policy = (overrides: Record<string, unknown> = {}) => ({
  status: '200',
  error: 'ok',
  data: {
    forced_updates_latest_version: '1.0.2',
    normal_update_app_msg: 'A better app is ready',
    forced_update_app_msg: 'Please update to go on',
    maintenance_app_msg: 'Back soon',
    maintenance_app_enable: '0',
    forced_update_enable: '1',
    ...overrides,
  },
});

/**
 * Brings the app to the point where it waits for the installed version. The last flush lets the
 * `userInfo` read finish, so a stored member is already on the home; no update request exists
 * until the test answers the version.
 */
async function started(stored: Record<string, unknown> = {}) {
  const h = new Harness({ stored });
  h.startApp();
  await h.flush();
  h.ready.fire();
  await h.flush();
  return h;
}

describe('start-up', () => {
  it('builds the register screen before the platform is ready, then readies the frame', async () => {
    const h = new Harness();
    h.startApp();
    // The component's constructor sets this root itself, so there is a screen to show however long
    // the platform takes.
    expect(h.mainNames).toEqual(['RegisterPage']);
    expect(h.currentPage).toBe('registerPage');
    expect(h.statusBar.color).toBeUndefined();
    h.ready.fire();
    await h.flush();
    expect(h.statusBar.color).toBe('#5b0000');
    expect(h.splash.hidden).toBe(true);
    expect(h.appVersion.asked).toBe(1);
  });

  it('opens the member home when a member is stored', async () => {
    const h = await started({ userInfo: { web_id: 7, first_name: 'Ama' } });
    expect(h.mainNames).toEqual(['HomePage']);
  });

  it('sends the update check with the installed version stored first', async () => {
    const h = await started();
    h.appVersion.answer('1.0.2');
    await h.flush();
    expect(h.store.peek('installedAppVersion')).toBe('1.0.2');
    // The version is saved before the request is posted, which is why the store already holds it
    // while this request is unanswered.
    const request = h.http.pending('getAppUpdatesInfo');
    expect(request.body).toBe('{"appId":"6"}');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

// The checks run in a fixed order: status, policy record, maintenance, version, forced flag.
// Versions are compared for equality, not order, so 1.0.3 against a latest 1.0.2 counts as
// different and goes on to the flag. Only 0 or "0" makes the update optional; a missing flag or
// "00" locks the app.
describe('update gate', () => {
  // Each row: the installed version, the answer, the member stored, what the user ends on.
  const rows: Array<{
    name: string;
    installed: string;
    answer: unknown;
    member: boolean;
    root: string;
    /**
     * Title of the one alert left open; a row without it demands that no alert was shown.
     */
    alert?: string;
    toast?: string;
    /**
     * Left out, the stored value is not checked. Null demands that nothing was stored, as when a
     * refused answer returns before the save.
     */
    checkPoint?: string | null;
  }> = [
    {
      name: 'equal versions, forced on',
      installed: '1.0.2',
      answer: policy(),
      member: false,
      root: 'RegisterPage',
      checkPoint: 'forceupdate',
    },
    {
      name: 'equal versions, member',
      installed: '1.0.2',
      answer: policy(),
      member: true,
      root: 'HomePage',
    },
    {
      name: 'installed newer than latest',
      installed: '1.0.3',
      answer: policy(),
      member: false,
      root: 'CheckingpointPage',
      alert: 'New Version 1.0.2 Available!',
    },
    {
      name: 'optional update',
      installed: '1.0.1',
      answer: policy({ forced_update_enable: '0' }),
      member: false,
      root: 'RegisterPage',
      alert: 'New Version 1.0.2 Available!',
    },
    {
      name: 'optional update, number flag, member',
      installed: '1.0.1',
      answer: policy({ forced_update_enable: 0 }),
      member: true,
      root: 'HomePage',
      alert: 'New Version 1.0.2 Available!',
    },
    {
      name: 'forced flag missing',
      installed: '1.0.1',
      answer: policy({ forced_update_enable: undefined }),
      member: false,
      root: 'CheckingpointPage',
      alert: 'New Version 1.0.2 Available!',
    },
    {
      name: 'forced flag "00" is not off',
      installed: '1.0.1',
      answer: policy({ forced_update_enable: '00' }),
      member: false,
      root: 'CheckingpointPage',
      alert: 'New Version 1.0.2 Available!',
    },
    {
      name: 'maintenance as number 1',
      installed: '1.0.2',
      answer: policy({ maintenance_app_enable: 1 }),
      member: true,
      root: 'CheckingpointPage',
      alert: 'Maintenance Break!',
      checkPoint: 'maintenance',
    },
    {
      name: 'maintenance "true" is not on',
      installed: '1.0.2',
      answer: policy({ maintenance_app_enable: 'true' }),
      member: false,
      root: 'RegisterPage',
    },
    {
      name: 'status 200 as a number',
      installed: '1.0.2',
      answer: { ...policy({ maintenance_app_enable: '1' }), status: 200 },
      member: false,
      root: 'CheckingpointPage',
      alert: 'Maintenance Break!',
    },
    {
      name: 'refused',
      installed: '1.0.2',
      answer: { status: '400', error: 'Unknown app' },
      member: false,
      root: 'RegisterPage',
      toast: 'Unknown app',
      checkPoint: null,
    },
    {
      name: 'refused, member',
      installed: '1.0.2',
      answer: { status: 400, error: 'Unknown app' },
      member: true,
      root: 'HomePage',
      toast: 'Unknown app',
    },
    {
      name: 'status 200 without data',
      installed: '1.0.1',
      answer: { status: '200', error: '' },
      member: false,
      root: 'RegisterPage',
      checkPoint: null,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const h = await started(row.member ? { userInfo: { first_name: 'Ama' } } : {});
    h.appVersion.answer(row.installed);
    await h.flush();
    await h.answer('getAppUpdatesInfo', row.answer);
    await h.flush();
    expect(h.mainNames).toEqual([row.root]);
    // The component itself alerts only for an optional update. In the rows that end on
    // `CheckingpointPage` the alert comes from that screen, after the gate has opened it.
    if (row.alert) expect(h.alerts.open.map((a) => a.title)).toEqual([row.alert]);
    else expect(h.alerts.shown).toEqual([]);
    if (row.toast) expect(h.toasts.shown).toContainEqual({ message: row.toast, durationMs: 2000 });
    if (row.checkPoint !== undefined) expect(h.store.peek('appCheckPoint')).toBe(row.checkPoint);
  });
});

describe('orderings of the stored member and the policy', () => {
  // Starts the app on a store that holds its calls, with a member stored. It returns while the
  // component's own `userInfo` read is still held, so each test chooses whether the member or the
  // policy comes first.
  async function heldStart() {
    const backend = new MemoryBackend(true);
    const h = new Harness({ storeBackend: backend, stored: { userInfo: { first_name: 'Ama' } } });
    h.startApp();
    await h.flush();
    // The register screen's cache read goes first; let it through.
    backend.release(0);
    await h.flush();
    h.ready.fire();
    await h.flush();
    return { h, backend };
  }

  // Releases one call at a time and flushes after it, because a handler that runs may make new
  // calls to the store. The count is read again on each turn, so those are released too.
  async function releaseAll(h: Harness, backend: MemoryBackend) {
    while (backend.heldCount > 0) {
      backend.release(0);
      await h.flush();
    }
  }

  it('a member read that arrives after a closed gate changes nothing', async () => {
    const { h, backend } = await heldStart();
    h.appVersion.answer('1.0.2');
    await h.flush();
    await h.answer('getAppUpdatesInfo', policy({ maintenance_app_enable: '1' }));
    expect(h.mainNames).toEqual(['CheckingpointPage']);
    // The member read comes back here with Ama. `gateClosed` is already set, so it may not put the
    // home in place of the checkpoint.
    await releaseAll(h, backend);
    expect(h.mainNames).toEqual(['CheckingpointPage']);
    expect(h.alerts.open.map((a) => a.title)).toEqual(['Maintenance Break!']);
  });

  // In this order `gateClosed` has nothing to hold back: the home is already the root, and closing
  // the gate must replace it.
  it('a member read before the policy: home first, then the checkpoint', async () => {
    const { h, backend } = await heldStart();
    await releaseAll(h, backend);
    expect(h.mainNames).toEqual(['HomePage']);
    h.appVersion.answer('1.0.1');
    await h.flush();
    await h.answer('getAppUpdatesInfo', policy());
    await releaseAll(h, backend);
    expect(h.mainNames).toEqual(['CheckingpointPage']);
  });

  it('a member read after an open gate still opens the home, under the optional alert', async () => {
    const { h, backend } = await heldStart();
    h.appVersion.answer('1.0.1');
    await h.flush();
    await h.answer('getAppUpdatesInfo', policy({ forced_update_enable: '0' }));
    expect(h.alerts.open.map((a) => a.title)).toEqual(['New Version 1.0.2 Available!']);
    // An optional update leaves `gateClosed` false, so the late member read may still change the
    // root. The alert does not belong to the root and stays open over the new one.
    await releaseAll(h, backend);
    expect(h.mainNames).toEqual(['HomePage']);
    expect(h.alerts.open).toHaveLength(1);
  });
});

describe('optional update alert and failures', () => {
  it('"Update Now" opens the store page; "Later" and an outside tap only close', async () => {
    const h = await started();
    h.appVersion.answer('1.0.1');
    await h.flush();
    await h.answer('getAppUpdatesInfo', policy({ forced_update_enable: 0 }));
    const alert = h.alerts.last!;
    expect(alert).toMatchObject({ subTitle: 'A better app is ready', closeOnOutsideTap: true });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Later', 'Update Now']);
    // "Later" has no handler, so this is the only button with an effect beyond closing the alert.
    alert.tap('Update Now');
    await h.flush();
    expect(h.storePage.opened).toBe(1);
  });

  it('without a version number, or when the check fails, nothing is shown or stored', async () => {
    const h = await started();
    h.appVersion.fail();
    await h.flush();
    expect(h.http.to('getAppUpdatesInfo')).toEqual([]);
    // A second app is needed because the first one asks for the version once per start and has now
    // failed. Here the version arrives and the request itself fails.
    const g = await started();
    g.appVersion.answer('1.0.2');
    await g.flush();
    await g.failRequest('getAppUpdatesInfo');
    expect(g.alerts.shown).toEqual([]);
    expect(g.toasts.shown).toEqual([]);
    // `applyPolicy` never ran, so no check point exists; `installedAppVersion` was saved earlier,
    // before the request went out.
    expect(g.store.peek('appCheckPoint')).toBeNull();
  });

  it('stores a missing message as null, so the checkpoint shows its error alert', async () => {
    const h = await started();
    h.appVersion.answer('1.0.1');
    await h.flush();
    // The missing message is saved as null rather than skipped, so a text kept from an earlier
    // answer cannot be shown in its place.
    await h.answer('getAppUpdatesInfo', policy({ forced_update_app_msg: undefined }));
    await h.flush();
    expect(h.store.peek('forcedUpdatesMsg')).toBeNull();
    expect(h.alerts.open.map((a) => a.title)).toEqual(['Oops!']);
  });
});

describe('a gate that closes late', () => {
  it('takes down what was opened above the member home before the answer came', async () => {
    const h = await started({ userInfo: { first_name: 'Ama' } });
    h.appVersion.answer('1.0.1');
    await h.flush();
    // The version is answered but the policy is not, so the member can still open screens. This
    // one sits on the overlay stack, which a new root on the main stack alone would not remove.
    h.tap(() => h.navigator.stack('overlay').setRoot('ChangepassComponent'));
    expect(h.overlayNames).toEqual(['ChangepassComponent']);
    await h.answer('getAppUpdatesInfo', policy());
    expect(h.mainNames).toEqual(['CheckingpointPage']);
    expect(h.overlayNames).toEqual([]);
    expect(h.modalNames).toEqual([]);
  });
});
