/*
 * Checks how the built app ties its parts together: events, navigation, drawing, the error log and
 * screen classes that arrive late. Actions go through `h.tap` or an alert button, so they run as
 * events of the app, and the harness shows the stacks and the page that result. For late classes
 * the loaders are replaced by promises or a pretend file that the test settles, which lets it look
 * at the app before, during and after a download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangepassComponent } from '../components/changepass/changepass-component';
import { LoginPage } from '../pages/login/login-page';
import { screenTable } from '../screens';
import { Harness } from '../testing/harness';
import { defineScreen, later } from './screen-definition';

describe('the composition root', () => {
  it('runs a screen alert button as an event, so the navigation it asks for applies', () => {
    const h = new Harness();
    h.open('HomePage');
    // Shown through the platform as screens receive it, while `h.alerts` below is the fake that
    // recorded it. The tap therefore passes through whatever the app wraps around the handler.
    h.platform.alerts.show({
      title: 'Leave?',
      closeOnOutsideTap: false,
      buttons: [{ text: 'Yes', handler: () => h.navigator.stack('main').setRoot('LoginPage') }],
    });
    h.alerts.last!.tap('Yes');
    expect(h.mainNames).toEqual(['LoginPage']);
  });

  it('runs and draws nothing once the app has exited', async () => {
    const h = new Harness();
    h.open('HomePage');
    let draws = 0;
    // A renderer that only counts how often it is asked to draw.
    h.built.drawWith({ render: () => void draws++, stop: () => undefined });
    h.tap(() => h.platform.appExit.exit());
    expect(h.appExit.exits).toBe(1);
    // Draws up to and including the exit do not matter, so the count starts afresh here.
    draws = 0;
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    // Gives a draw or navigation that was merely postponed time to show itself.
    await h.advance(1000);
    expect(h.mainNames).toEqual(['HomePage']);
    expect(draws).toBe(0);
  });

  it('logs a handler that threw with the screen on top, and carries on', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = new Harness();
    h.open('HomePage');
    const fault = new Error('broken handler');
    h.tap(() => {
      throw fault;
    });
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    // The log names the screen on top when the handler threw; by now the second tap has already
    // moved on to the login screen.
    expect(errors).toHaveBeenCalledExactlyOnceWith('handler failed on HomePage', fault);
    expect(h.mainNames).toEqual(['LoginPage']);
    errors.mockRestore();
  });
});

describe('a screen whose class is fetched later', () => {
  /** The app's screens, but with the login screen's class arriving when the test says. */
  function lateLogin() {
    // One entry for each call of the loader, in order, so a second attempt appears as
    // `fetches[1]`.
    const fetches: Array<{ arrive: () => void; fail: () => void }> = [];
    const screens = {
      ...screenTable,
      LoginPage: defineScreen(
        later(
          () =>
            new Promise<typeof LoginPage>((resolve, reject) =>
              fetches.push({
                arrive: () => resolve(LoginPage),
                fail: () => reject(new Error('offline')),
              }),
            ),
        ),
        { view: () => 'login' },
      ),
    };
    const h = new Harness({ screens });
    h.open('HomePage');
    return { h, fetches };
  }

  afterEach(() => vi.restoreAllMocks());

  it('takes its place at once; the screen is built, with what it was opened with, when it arrives', async () => {
    const { h, fetches } = lateLogin();
    // A param the login screen does not take, to see that what it was opened with is kept.
    const params = { email: 'ama@example.org' } as never;
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage', params));
    expect(h.mainNames).toEqual(['LoginPage']);
    // The stack has changed, but the current page still names the old screen until the new one can
    // be built.
    expect(h.currentPage).toBe('homePage');
    fetches[0].arrive();
    await h.flush();
    expect(h.top('LoginPage')).toBeInstanceOf(LoginPage);
    expect(h.currentPage).toBe('loginPage');
    expect(h.navigator.main[0].params).toEqual({ email: 'ama@example.org' });
  });

  it('builds nothing for a screen left before its class arrived', async () => {
    const { h, fetches } = lateLogin();
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    h.tap(() => h.navigator.stack('main').setRoot('HomePage'));
    // The fetch is not cancelled by leaving; its late result must find that the login screen is no
    // longer on the stack.
    fetches[0].arrive();
    await h.flush();
    expect(h.mainNames).toEqual(['HomePage']);
    expect(h.currentPage).toBe('homePage');
  });

  it('fetches a class that failed to download again after 1 s, then builds the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { h, fetches } = lateLogin();
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    fetches[0].fail();
    // Lets the rejection reach its handler first, so the wait for the retry has begun before the
    // clock moves.
    await h.flush();
    await h.advance(999);
    // At 999 ms there is still just the failed attempt; the next millisecond completes the second
    // and starts another.
    expect(fetches).toHaveLength(1);
    await h.advance(1);
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    await h.flush();
    expect(h.top('LoginPage')).toBeInstanceOf(LoginPage);
  });

  it('fetches every class that is not here when asked to preload, each once', () => {
    const { h, fetches } = lateLogin();
    h.built.classes.preload();
    h.built.classes.preload();
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    // The promise is never settled, so both preloads and the opened screen have to share the one
    // fetch under way.
    expect(fetches).toHaveLength(1);
  });
});

describe('screen classes that come in one file', () => {
  /** The login and change-password classes in one file that is down until `restore`. */
  function oneFileForTwo() {
    // `requests` counts downloads, not calls: once `module` is set, later calls are answered from
    // it. A failed download leaves it unset, so the next call counts again.
    const file = { requests: 0, down: true, module: undefined as undefined | object };
    const classes = { LoginPage, ChangepassComponent };
    // As the browser does: a file that has arrived is not fetched again.
    const fetchFile = () => {
      if (file.module) return Promise.resolve(file.module);
      file.requests++;
      if (file.down) return Promise.reject(new Error('offline'));
      return Promise.resolve((file.module = classes));
    };
    // Each screen has its own loader around this, but both pass the same `fetchFile` as second
    // argument, which is what they have in common.
    const inFile = async () => (await fetchFile()) as typeof classes;
    const screens = {
      ...screenTable,
      LoginPage: defineScreen(
        later(async () => (await inFile()).LoginPage, fetchFile),
        { view: () => 'login' },
      ),
      ChangepassComponent: defineScreen(
        later(async () => (await inFile()).ChangepassComponent, fetchFile),
        { view: () => 'pass' },
      ),
    };
    const h = new Harness({ screens });
    h.open('HomePage');
    return { h, file };
  }

  afterEach(() => vi.restoreAllMocks());

  it('share one fetch of it: 5 requests in a 20 s outage, one "Retry" brings both', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { h, file } = oneFileForTwo();
    h.built.classes.preload();
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    h.tap(() => h.navigator.stack('overlay').setRoot('ChangepassComponent'));
    await h.advance(20_000);
    // The first request and four retries, counted for both screens together; separate retries
    // would have raised the number.
    expect(file.requests).toBe(5);
    const login = h.built.classes.fetch('LoginPage');
    expect(h.built.classes.fetch('ChangepassComponent')).toBe(login);
    expect(login.failed).toBe(true);

    file.down = false;
    h.tap(() => login.retry());
    await h.flush();
    // One more request after the outage serves both classes, though `retry` was called on the
    // login screen's fetch alone.
    expect(file.requests).toBe(6);
    expect(h.top('ChangepassComponent')).toBeInstanceOf(ChangepassComponent);
    expect(h.screen('LoginPage')).toBeInstanceOf(LoginPage);
  });
});
