/*
 * Tests which tab the footer marks and where a tap on a tab leads. Marking is checked twice:
 * through real hosts that write `currentPage` themselves, and through a footer built directly over
 * a chosen stored value. The tap tests then check that the new screen replaces the stack of the
 * bar's host and leaves the other stack alone.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../app/screen-context';
import { Harness } from '../../testing/harness';
import { AppFooterComponent } from './app-footer-component';

/**
 * Gathers the screen of each marked tab, so comparing with a list of one also proves that no
 * second tab is marked.
 */
function marked(footer: AppFooterComponent): string[] {
  return footer.tabs.filter((tab) => footer.isMarked(tab)).map((tab) => tab.screen);
}

describe('footer marking', () => {
  // The bar is built by its host right after the host writes currentPage.
  it.each([
    { host: 'HomePage', tab: 'HomePage' },
    { host: 'TrainingPage', tab: 'TrainingPage' },
    { host: 'ServicesPage', tab: 'ServicesPage' },
    { host: 'InboxPage', tab: 'InboxPage' },
    { host: 'EpisodesPage', tab: 'EpisodesPage' },
  ] as const)('$host marks $tab alone', ({ host, tab }) => {
    const h = new Harness();
    // Another screen comes first, so the mark has to follow the host opened after it.
    h.open('RegisterPage');
    const screen = h.open(host);
    expect(marked(screen.footer)).toEqual([tab]);
  });

  // The comparison is exact: `servicesPage` marks Services, while `ServicesPage` with a capital
  // matches no tab's page and falls back to the first tab, as do the login and register pages.
  it.each([
    { value: 'homePage', tab: 'HomePage' },
    { value: 'trainingPage', tab: 'TrainingPage' },
    { value: 'servicesPage', tab: 'ServicesPage' },
    { value: 'inboxPage', tab: 'InboxPage' },
    { value: 'episodesPage', tab: 'EpisodesPage' },
    { value: 'loginPage', tab: 'HomePage' },
    { value: 'registerPage', tab: 'HomePage' },
    { value: 'ServicesPage', tab: 'HomePage' },
    { value: '', tab: 'HomePage' },
    { value: null, tab: 'HomePage' },
  ])('currentPage $value marks $tab alone', ({ value, tab }) => {
    const h = new Harness();
    // For null nothing is written, which covers a store without a current page.
    if (value !== null) h.pageStore.set('currentPage', value);
    // The footer uses only `common` and `nav` of its context, so these two are enough here.
    const ctx = { common: h.common, nav: h.navigator.stack('main') } as unknown as ScreenContext;
    expect(marked(new AppFooterComponent(ctx))).toEqual([tab]);
  });
});

describe('footer tabs', () => {
  const tabs = [
    { tap: 'Home', opens: 'HomePage' },
    { tap: 'Training', opens: 'TrainingPage' },
    { tap: 'Services', opens: 'ServicesPage' },
    { tap: 'Inbox', opens: 'InboxPage' },
    { tap: 'Episodes', opens: 'EpisodesPage' },
  ] as const;

  /** Taps the bar's tab of that label. */
  function tapTab(footer: AppFooterComponent, label: string): void {
    const tab = footer.tabs.find((each) => each.label === label);
    if (!tab) throw new Error(`no tab ${label}`);
    footer.open(tab.screen);
  }

  it.each(tabs)('$tap makes a fresh $opens the only screen of the main stack', ({ tap, opens }) => {
    const h = new Harness();
    const first = h.open(opens);
    h.tap(() => tapTab(first.footer, tap));
    expect(h.mainNames).toEqual([opens]);
    // The tapped tab is the one already open, so this shows that its screen is built anew, not
    // kept.
    expect(h.screen(opens)).not.toBe(first);
    expect(h.overlayNames).toEqual([]);
  });

  it.each(tabs)(
    '$tap from a screen of the overlay stack stays in the overlay stack',
    ({ tap, opens }) => {
      const h = new Harness();
      h.open('HomePage');
      // Gives the overlay stack a tab screen of its own, whose footer must act on that stack and
      // not on the main one.
      h.tap(() => h.navigator.stack('overlay').setRoot('ServicesPage'));
      const host = h.top('ServicesPage');
      h.tap(() => tapTab(host.footer, tap));
      expect(h.overlayNames).toEqual([opens]);
      expect(h.mainNames).toEqual(['HomePage']);
    },
  );
});
