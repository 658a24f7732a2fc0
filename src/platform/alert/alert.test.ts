/*
 * Holds the web adapter and the fake to the same behaviour behind IAlerts, so that a test relying
 * on the fake also says something about the web. Shared cases run once per adapter through a small
 * set of functions that hide how each is tapped and inspected. The last block covers only how the
 * web adapter translates its options for the toolkit.
 */
import { describe, expect, it } from 'vitest';
import type { OverlayElement } from '../overlay-factory';
import type { AlertOptions, IAlerts } from './alert';
import { FakeAlerts } from './fake';
import { WebAlerts, type ToolkitAlertOptions } from './web';

/** Plays the toolkit's part: a button runs its handler then closes; an outside tap may close. */
function toolkit() {
  const shown: Array<ToolkitAlertOptions & { open: boolean }> = [];
  return {
    shown,
    create: async (options: ToolkitAlertOptions): Promise<OverlayElement> => {
      // Closed until present() runs, so an adapter that creates an alert without presenting it
      // fails the open checks.
      const alert = { ...options, open: false };
      shown.push(alert);
      return {
        present: async () => void (alert.open = true),
        dismiss: async () => ((alert.open = false), true),
      };
    },
    tap(index: number, text: string) {
      const alert = shown[index];
      // The handler is called unconditionally: AlertButton makes it optional, but the toolkit's
      // button type does not.
      alert.buttons.find((b) => b.text === text)!.handler();
      alert.open = false;
    },
    tapOutside(index: number) {
      if (shown[index].backdropDismiss) shown[index].open = false;
    },
  };
}

const options = (log: string[], closeOnOutsideTap: boolean): AlertOptions => ({
  title: 'Exit App',
  message: 'Do you want to close the app?',
  closeOnOutsideTap,
  buttons: [{ text: 'Cancel' }, { text: 'Exit App', handler: () => log.push('exit') }],
});

describe('alerts contract: web and fake alike', () => {
  // Each entry is a factory, so every test starts with no alert shown; tap, outside and open then
  // act on the latest one.
  const adapters: Array<
    [
      string,
      () => { alerts: IAlerts; tap: (t: string) => void; outside: () => void; open: () => boolean },
    ]
  > = [
    [
      'web',
      () => {
        const kit = toolkit();
        return {
          alerts: new WebAlerts(kit),
          tap: (t) => kit.tap(kit.shown.length - 1, t),
          outside: () => kit.tapOutside(kit.shown.length - 1),
          open: () => kit.shown.at(-1)!.open,
        };
      },
    ],
    [
      'fake',
      () => {
        const fake = new FakeAlerts();
        return {
          alerts: fake,
          tap: (t) => fake.last!.tap(t),
          outside: () => fake.last!.tapOutside(),
          open: () => fake.last!.open,
        };
      },
    ],
  ];

  it.each(adapters)('%s: a button runs its handler, then closes the alert', async (_name, make) => {
    const log: string[] = [];
    const a = make();
    a.alerts.show(options(log, false));
    // show() returns nothing to await, while the toolkit's create and present are asynchronous;
    // the zero timeout lets them settle. The fake is open at once.
    await new Promise((r) => setTimeout(r, 0));
    // With closeOnOutsideTap false this tap must change nothing; had it closed the fake, the next
    // tap would throw.
    a.outside();
    expect(a.open()).toBe(true);
    a.tap('Exit App');
    expect(log).toEqual(['exit']);
    expect(a.open()).toBe(false);
  });

  it.each(adapters)('%s: an outside tap closes it only when allowed', async (_name, make) => {
    const a = make();
    a.alerts.show(options([], true));
    await new Promise((r) => setTimeout(r, 0));
    a.outside();
    expect(a.open()).toBe(false);
  });
});

describe('web alerts', () => {
  it('passes title, sub-title and message through, and gives no button the cancel role', async () => {
    const kit = toolkit();
    new WebAlerts(kit).show({
      title: 'T',
      subTitle: 'S',
      message: 'M',
      closeOnOutsideTap: false,
      buttons: [{ text: 'Ok' }],
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.shown[0]).toMatchObject({
      header: 'T',
      subHeader: 'S',
      message: 'M',
      backdropDismiss: false,
      open: true,
    });
    // Ionic also runs a cancel-role button's handler when the backdrop dismisses the alert, so a
    // role here would let an outside tap trigger a button.
    expect(kit.shown[0].buttons[0]).not.toHaveProperty('role');
  });
});
