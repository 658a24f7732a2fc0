import { describe, expect, it } from 'vitest';
import { defineScreen, later } from './app/screen-definition';
import { SCREEN_NAMES } from './app/screen-names';
import { tabOf } from './components/footer/member-tabs';
import type { HomePage } from './pages/home/home-page';
import { LoginPage } from './pages/login/login-page';
import { screenTable } from './screens';

describe('the screen table', () => {
  it('declares every screen name once, each with the class of that name', async () => {
    expect(Object.keys(screenTable).sort()).toEqual([...SCREEN_NAMES].sort());
    for (const name of SCREEN_NAMES) {
      // The tabs still to come share one screen.
      const expected = tabOf(name)?.comingSoon ? 'ComingSoonPage' : name;
      expect((await screenTable[name].loadScreen()).name).toBe(expected);
    }
  });

  it('will not compile a screen with the view of another', () => {
    const homeView = (page: HomePage) => page.name;
    // @ts-expect-error the home screen's view cannot draw the login screen
    defineScreen(LoginPage, { view: homeView });
    // @ts-expect-error nor when it is fetched later
    defineScreen(LoginPage, { load: () => Promise.resolve(homeView) });
    const loginLater = later(() => Promise.resolve(LoginPage));
    // @ts-expect-error nor when the class is fetched later too
    defineScreen(loginLater, { load: () => Promise.resolve(homeView) });
    defineScreen(LoginPage, { view: (page: LoginPage) => page.passType });
    defineScreen(loginLater, { view: (page) => page.passType });
  });
});
