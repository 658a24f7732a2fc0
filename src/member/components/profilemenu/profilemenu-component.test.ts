/*
 * Tests the profile menu from the member home through password change, logout and the next login.
 * The harness runs the app's screens over a store, service and alerts that the tests can read and
 * steer. Most tests tap, flush the queued work, then compare the overlay and main stacks: the
 * menu's screens belong to the overlay stack, while the first home stays in the main one beneath.
 */
import { describe, expect, it } from 'vitest';
import { WebVideoPlayer } from '../../../platform/video-player/web';
import { Harness } from '../../testing/harness';
import type { HomePage } from '../../pages/home/home-page';

const AMA = { web_id: 41, first_name: 'Ama' };
const KOFI = { web_id: 42, first_name: 'Kofi' };

/** A start with a stored member, up to the member home. */
async function memberHome() {
  const h = new Harness({ stored: { userInfo: AMA } });
  h.startApp();
  await h.flush();
  // Each flush lets the work queued by the step before it finish, so the home exists and has read
  // the member's name when it is looked up.
  h.ready.fire();
  await h.flush();
  const home = h.screen('HomePage');
  return { h, home };
}

function openMenu(h: Harness, home: HomePage) {
  const tap = { type: 'click', target: 'greeting' };
  h.tap(() => home.openProfileMenu(tap));
  return h.top('ProfilemenuComponent');
}

/**
 * A page in which a search for elements finds none, so the player has no frames to work on.
 */
const noFrames = { querySelectorAll: () => [] } as unknown as ParentNode;

describe('profile menu', () => {
  it('pauses the videos, then opens anchored at the tap', async () => {
    const { h, home } = await memberHome();
    const tap = { type: 'click' };
    h.tap(() => home.openProfileMenu(tap));
    expect(h.video.pauses).toBe(1);
    expect(h.overlayNames).toEqual(['ProfilemenuComponent']);
    // Compared by identity: the tap event itself has to arrive as the anchor.
    expect(h.navigator.overlay[0].anchor).toBe(tap);
  });

  it('opens even when pausing fails', async () => {
    const h = new Harness({
      stored: { userInfo: AMA },
      platform: {
        video: new WebVideoPlayer(noFrames, () => Promise.reject(new Error('no player library'))),
      },
    });
    // The home is opened directly, since `memberHome` builds a harness of its own without this
    // failing player.
    const home = h.open('HomePage');
    openMenu(h, home);
    expect(h.overlayNames).toEqual(['ProfilemenuComponent']);
  });

  it('change password, then its back arrow: the same home, unchanged, on the first visit', async () => {
    const { h, home } = await memberHome();
    expect(home.name).toBe('Ama');
    const menu = openMenu(h, home);
    h.tap(() => menu.openPasswordChange());
    expect(h.overlayNames).toEqual(['ChangepassComponent']);
    expect(h.mainNames).toEqual(['HomePage']);
    // The change-password screen does not write `currentPage`, so the home beneath still finds its
    // own value there.
    expect(h.currentPage).toBe('homePage');
    h.tap(() => h.top('ChangepassComponent').back());
    expect(h.overlayNames).toEqual([]);
    // Emptying the overlay stack uncovers the same home object, not a new one.
    expect(h.top()).toBe(home);
    expect(home.name).toBe('Ama');
  });

  it('"Log out" asks first; "Cancel" closes alert and menu and changes nothing', async () => {
    const { h, home } = await memberHome();
    const menu = openMenu(h, home);
    h.tap(() => menu.logout());
    const alert = h.alerts.last!;
    expect(alert.title).toBe('Log out');
    expect(alert.message).toBe('Are you sure to logout..?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Logout']);
    // Until a button of the alert is tapped, the menu stays open under it.
    expect(h.overlayNames).toEqual(['ProfilemenuComponent']);
    h.tap(() => alert.tap('Cancel'));
    await h.flush();
    expect(h.alerts.open).toEqual([]);
    expect(h.overlayNames).toEqual([]);
    expect(h.top()).toBe(home);
    expect(h.store.peek('userInfo')).toEqual(AMA);
  });

  it('logout, next login and the menu again: each lives in the overlay stack', async () => {
    const { h, home } = await memberHome();
    // A second stored key, to show that logout wipes more than the member record.
    h.store.seed({ appCheckPoint: 'forceupdate' });
    const menu = openMenu(h, home);
    h.tap(() => menu.logout());
    h.tap(() => h.alerts.last!.tap('Logout'));
    await h.flush();
    expect(h.store.peek('userInfo')).toBeNull();
    expect(h.store.peek('appCheckPoint')).toBeNull();
    // The login screen is pushed, not set as root, so the menu is still beneath it.
    expect(h.overlayNames).toEqual(['ProfilemenuComponent', 'LoginPage']);
    // A web login has no token: the cookie goes with the request by itself.
    expect(h.http.pending('userLogout').headers?.Authorization).toBeUndefined();
    expect(h.currentPage).toBe('loginPage');

    const login = h.top('LoginPage');
    h.tap(() => login.login({ email: 'kofi@school.org', password: 'secret' }));
    await h.answer('userLogin', { status: 200, error: 'Welcome', data: KOFI });
    // The new home replaces the whole overlay stack, menu and login screen included, while the
    // first home remains in the main stack. From here on two homes exist.
    expect(h.overlayNames).toEqual(['HomePage']);
    expect(h.mainNames).toEqual(['HomePage']);
    const second = h.top('HomePage');
    expect(second).not.toBe(home);
    expect(second.name).toBe('Kofi');

    // The change-password screen replaces the overlay home; its back arrow uncovers the main one.
    const again = openMenu(h, second);
    expect(h.overlayNames).toEqual(['HomePage', 'ProfilemenuComponent']);
    h.tap(() => again.openPasswordChange());
    // Setting a root also removes the second home, which is why going back from here ends at the
    // first one.
    expect(h.overlayNames).toEqual(['ChangepassComponent']);
    h.tap(() => h.top('ChangepassComponent').back());
    expect(h.overlayNames).toEqual([]);
    expect(h.top()).toBe(home);
    // The home uncovered greets the member signed in now, never the one who logged out.
    expect(home.name).toBe('');
    // The name is emptied at once but the store answers later, so the new name shows only after
    // the flush.
    await h.flush();
    expect(home.name).toBe('Kofi');
  });

  it('the change-password back arrow with no logout between: the home as it was', async () => {
    const { h, home } = await memberHome();
    const menu = openMenu(h, home);
    h.tap(() => menu.openPasswordChange());
    // Changes the record without wiping the store. The home reads the name again only when the
    // count of wipes has moved, so it still shows the earlier name below.
    h.store.seed({ userInfo: KOFI });
    h.tap(() => h.top('ChangepassComponent').back());
    await h.flush();
    expect(h.top()).toBe(home);
    expect(home.name).toBe('Ama');
  });

  // Whatever becomes of the request, the stacks, the store and the toasts must end up the same.
  it.each([
    { name: 'answered', settle: (h: Harness) => h.answer('userLogout', { status: '200' }) },
    { name: 'offline', settle: (h: Harness) => h.failRequest('userLogout') },
    { name: 'not answered at all', settle: () => Promise.resolve() },
  ])('"Logout" ends the session at the service and wipes at once, $name', async ({ settle }) => {
    const token = 'T'.repeat(43);
    // Unlike in `memberHome`, a session token is stored too, so the request must carry an
    // Authorization header.
    const h = new Harness({ stored: { userInfo: AMA, sessionToken: token } });
    const home = h.open('HomePage');
    await h.flush();
    const menu = openMenu(h, home);
    h.tap(() => menu.logout());
    h.tap(() => h.alerts.last!.tap('Logout'));
    await h.flush();
    // The login screen and the wipe do not wait for the service.
    expect(h.overlayNames).toEqual(['ProfilemenuComponent', 'LoginPage']);
    expect(h.store.peek('userInfo')).toBeNull();
    expect(h.store.peek('sessionToken')).toBeNull();
    const request = h.http.pending('userLogout');
    expect(request.json()).toEqual({});
    // The store is already empty here, yet the token is sent, because its read was queued before
    // the wipe.
    expect(request.headers?.Authorization).toBe(`Bearer ${token}`);
    await settle(h);
    expect(h.overlayNames).toEqual(['ProfilemenuComponent', 'LoginPage']);
    // A failed logout request stays silent, as the menu passes null for `noAnswerText`.
    expect(h.toasts.shown).toEqual([]);
    expect(h.store.peek('userInfo')).toBeNull();
  });

  it('a password change logs out into the overlay stack too', async () => {
    const { h, home } = await memberHome();
    const menu = openMenu(h, home);
    h.tap(() => menu.openPasswordChange());
    const screen = h.top('ChangepassComponent');
    // The new password and its repetition are equal, so the request goes out and can be answered
    // below.
    h.tap(() => screen.changePassword({ oldpass: 'old', npass: 'newpass1', cpass: 'newpass1' }));
    await h.flush();
    await h.answer('changePassword', { status: 200, error: 'Changed' });
    // As after a logout from the menu, the login screen lies over the screen that led to it.
    expect(h.overlayNames).toEqual(['ChangepassComponent', 'LoginPage']);
    const login = h.top('LoginPage');
    h.tap(() => login.goToSignUp());
    // Signing up replaces both overlay screens, and the home in the main stack is left untouched.
    expect(h.overlayNames).toEqual(['RegisterPage']);
    expect(h.mainNames).toEqual(['HomePage']);
  });
});
