import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../app/screen-context';
import { Harness } from '../../testing/harness';
import { AppFooterComponent } from './app-footer-component';

const FLAGS = ['homeBtn', 'trainingBtn', 'servicesBtn', 'inboxBtn', 'episodesBtn'] as const;

function marked(footer: AppFooterComponent): string[] {
  return FLAGS.filter((flag) => footer[flag]);
}

describe('footer marking', () => {
  // The bar is built by its host right after the host writes currentPage.
  it.each([
    { host: 'HomePage', flag: 'homeBtn' },
    { host: 'TrainingPage', flag: 'trainingBtn' },
    { host: 'ServicesPage', flag: 'servicesBtn' },
    { host: 'InboxPage', flag: 'inboxBtn' },
    { host: 'EpisodesPage', flag: 'episodesBtn' },
  ] as const)('$host marks $flag alone', ({ host, flag }) => {
    const h = new Harness();
    h.open('RegisterPage');
    const screen = h.open(host);
    expect(marked(screen.footer)).toEqual([flag]);
  });

  it.each([
    { value: 'homePage', flag: 'homeBtn' },
    { value: 'trainingPage', flag: 'trainingBtn' },
    { value: 'servicesPage', flag: 'servicesBtn' },
    { value: 'inboxPage', flag: 'inboxBtn' },
    { value: 'episodesPage', flag: 'episodesBtn' },
    { value: 'loginPage', flag: 'homeBtn' },
    { value: 'registerPage', flag: 'homeBtn' },
    { value: 'ServicesPage', flag: 'homeBtn' },
    { value: '', flag: 'homeBtn' },
    { value: null, flag: 'homeBtn' },
  ])('currentPage $value marks $flag alone', ({ value, flag }) => {
    const h = new Harness();
    if (value !== null) h.pageStore.set('currentPage', value);
    const ctx = { common: h.common, nav: h.navigator.stack('main') } as unknown as ScreenContext;
    expect(marked(new AppFooterComponent(ctx))).toEqual([flag]);
  });
});

describe('footer tabs', () => {
  const tabs = [
    { tap: 'clickHomeBtn', opens: 'HomePage' },
    { tap: 'clickTrainingBtn', opens: 'TrainingPage' },
    { tap: 'clickServicesBtn', opens: 'ServicesPage' },
    { tap: 'clickInboxBtn', opens: 'InboxPage' },
    { tap: 'clickEpisodesBtn', opens: 'EpisodesPage' },
  ] as const;

  it.each(tabs)('$tap makes a fresh $opens the only screen of the main stack', ({ tap, opens }) => {
    const h = new Harness();
    const first = h.open(opens);
    h.tap(() => first.footer[tap]());
    expect(h.mainNames).toEqual([opens]);
    expect(h.screen(opens)).not.toBe(first);
    expect(h.overlayNames).toEqual([]);
  });

  it.each(tabs)(
    '$tap from a screen of the overlay stack stays in the overlay stack',
    ({ tap, opens }) => {
      const h = new Harness();
      h.open('HomePage');
      h.tap(() => h.navigator.stack('overlay').setRoot('ServicesPage'));
      const host = h.top('ServicesPage');
      h.tap(() => host.footer[tap]());
      expect(h.overlayNames).toEqual([opens]);
      expect(h.mainNames).toEqual(['HomePage']);
    },
  );
});
