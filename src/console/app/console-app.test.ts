import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import type { SessionAnswer } from '../../../contract/console/session';
import { StaffSession } from '../shared/session';
import { ADMIN_SESSION, FACILITATOR_SESSION, ScriptedService, settle } from '../testing/harness';
import { ConsoleApp, type Shown } from './console-app';
import { defineScreen, type Screen } from './screen';

class Named implements Screen {
  constructor(readonly title: string) {}
}
const screen = (title: string, access: 'public' | 'enrol' | 'facilitator' | 'admin') =>
  defineScreen({ access, create: () => new Named(title), view: () => html`` });

const SCREENS = {
  login: screen('login', 'public'),
  'link/:token': screen('link', 'public'),
  enrol: screen('enrol', 'enrol'),
  signups: screen('signups', 'facilitator'),
  'signups/:id': screen('decision', 'facilitator'),
  admin: screen('admin', 'admin'),
};

/** The app over a fragment that the test reads back, as the browser's would be. */
function appAt(hash: string, service: ScriptedService) {
  let fragment = hash;
  const drawn: Shown[] = [];
  const session = new StaffSession();
  const api = service.api((text) => app.signedOut(text));
  const app: ConsoleApp = new ConsoleApp({
    api,
    session,
    screens: SCREENS,
    hash: {
      read: () => fragment,
      write: (path) => {
        fragment = `#/${path}`;
        queueMicrotask(() => app.open(path));
      },
    },
    draw: (shown) => drawn.push(shown),
    countries: async () => [],
  });
  return { app, api, session, shownTitle: () => drawn.at(-1)?.screen.title };
}

const withSession = (answer: SessionAnswer | null) => {
  const service = new ScriptedService();
  if (answer) service.answer('GET /session', 200, answer);
  else service.answer('GET /session', 401, { error: 'Please log in.' });
  return service;
};

const ENROLLING = { ...ADMIN_SESSION, mustEnrol: true };

describe('ConsoleApp: who sees which screen', () => {
  it.each([
    ['#/signups', null, 'login'],
    ['#/signups/4', null, 'login'],
    ['#/link/abc', null, 'link'],
    ['#/signups/4', FACILITATOR_SESSION, 'decision'],
    ['#/admin', FACILITATOR_SESSION, 'signups'],
    ['#/signups', ADMIN_SESSION, 'admin'],
    ['#/no-such-screen', ADMIN_SESSION, 'admin'],
    ['', FACILITATOR_SESSION, 'signups'],
    ['#/admin', ENROLLING, 'enrol'],
    ['#/enrol', FACILITATOR_SESSION, 'enrol'],
  ] as const)('%s with %o shows %s', async (hash, answer, shown) => {
    const { app, shownTitle } = appAt(hash, withSession(answer));
    await app.start();
    await settle();
    expect(shownTitle()).toBe(shown);
  });

  it('after a login, opens the screen that was asked for before it', async () => {
    const { app, shownTitle } = appAt('#/signups/4', withSession(null));
    await app.start();
    await settle();
    expect(shownTitle()).toBe('login');
    app.signedIn(FACILITATOR_SESSION);
    await settle();
    expect(shownTitle()).toBe('decision');
  });

  it('a session that ends under way brings the login back with the service’s text', async () => {
    const service = withSession(FACILITATOR_SESSION).answer('GET /facilitator/history', 401, {
      error: 'Your session has ended. Please log in again.',
    });
    const { app, api, session, shownTitle } = appAt('#/signups', service);
    await app.start();
    await settle();
    expect(shownTitle()).toBe('signups');
    await api.read('/facilitator/history');
    await settle();
    expect(shownTitle()).toBe('login');
    expect(app.shown?.notice).toBe('Your session has ended. Please log in again.');
    expect(session.current).toBeNull();
  });
});
