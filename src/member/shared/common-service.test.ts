/*
 * Exercises the shared service inside an app built on fakes: toasts, the loading overlay, stored
 * values and the back-button exit policy. Tests call `h.common` directly and then inspect what the
 * fakes recorded. Toasts and the overlay are reached at once, while store reads and back presses
 * come through as events, so those tests await `flush()` before checking.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';

describe('CommonService', () => {
  it('shows short and long toasts; a missing text shows nothing', () => {
    const h = new Harness();
    h.common.presentToast('Saved');
    h.common.longToast('Already registered');
    // `undefined` turns into an empty text and is dropped, while the number 400 is spelled out:
    // four calls, three toasts.
    h.common.presentToast(undefined);
    h.common.presentToast(400);
    expect(h.toasts.shown).toEqual([
      { message: 'Saved', durationMs: 2000 },
      { message: 'Already registered', durationMs: 6000 },
      { message: '400', durationMs: 2000 },
    ]);
  });

  it('keeps one loading overlay: a second takes the first down, closing twice is harmless', () => {
    const h = new Harness();
    h.common.presentLoading();
    h.common.presentLoading();
    expect(h.loading.openCount).toBe(1);
    expect(h.loading.shown.map((l) => l.message)).toEqual(['Please wait ...', 'Please wait ...']);
    h.common.closeLoading();
    // The service keeps the handle after closing, so this dismisses the same overlay again; the
    // count must stay at 0.
    h.common.closeLoading();
    expect(h.loading.openCount).toBe(0);
  });

  it('reads what was written before, in order, and null for nothing', async () => {
    const h = new Harness();
    const seen: unknown[] = [];
    // This read is asked for before the save, so it must yield null although its value is
    // delivered only at the flush.
    h.common.getLocal('userInfo', (v) => seen.push(v));
    h.common.saveLocal('userInfo', { first_name: 'Ama' });
    h.common.getLocal('userInfo', (v) => seen.push(v));
    h.common.clearLocal();
    h.common.getLocal('userInfo', (v) => seen.push(v));
    await h.flush();
    expect(seen).toEqual([null, { first_name: 'Ama' }, null]);
  });

  it('clearLocal wipes every stored key but leaves currentPage', async () => {
    const h = new Harness({
      stored: { userInfo: {}, appCheckPoint: 'maintenance', retriveHomeContent: [] },
    });
    h.common.setCurrentPage('homePage');
    h.common.clearLocal();
    await h.flush();
    // The page name lives in the page store, which `clearLocal` does not touch.
    expect(h.store.backend.texts.size).toBe(0);
    expect(h.currentPage).toBe('homePage');
  });
});

describe('exit policy', () => {
  async function pressOn(page: string | null) {
    const h = new Harness();
    // The second call returns early, so one press still gives one alert or one exit.
    h.common.confirmExit();
    h.common.confirmExit();
    if (page) h.pageStore.set('currentPage', page);
    h.backButton.press();
    await h.flush();
    return h;
  }

  it.each(['registerPage', 'loginPage'])('asks before closing on %s', async (page) => {
    const h = await pressOn(page);
    expect(h.appExit.exits).toBe(0);
    expect(h.alerts.open).toHaveLength(1);
    const alert = h.alerts.last!;
    expect(alert).toMatchObject({
      title: 'Exit App',
      message: 'Do you want to close the app?',
      closeOnOutsideTap: false,
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Exit App']);
    // A second press while the alert shows puts up a second, identical one.
    h.backButton.press();
    await h.flush();
    expect(h.alerts.open).toHaveLength(2);
    // Cancel has no handler; the exit button's is bound as an event, hence the flush after its
    // tap.
    h.alerts.open[1].tap('Cancel');
    expect(h.appExit.exits).toBe(0);
    h.alerts.open[0].tap('Exit App');
    await h.flush();
    expect(h.appExit.exits).toBe(1);
  });

  it.each(['homePage', 'servicesPage', 'trainingPage', 'inboxPage', 'episodesPage', null])(
    'ends at once on %s',
    async (page) => {
      const h = await pressOn(page);
      expect(h.alerts.shown).toEqual([]);
      expect(h.appExit.exits).toBe(1);
    },
  );

  it('wins over every handler of lower priority', async () => {
    const h = new Harness();
    let lower = 0;
    // 999 is just below the policy's 1000. One rival registers before it and one after, so
    // registration order cannot decide.
    h.backButton.register(999, () => void lower++);
    h.common.confirmExit();
    h.backButton.register(100, () => void lower++);
    h.backButton.press();
    await h.flush();
    expect(lower).toBe(0);
    expect(h.appExit.exits).toBe(1);
  });
});
