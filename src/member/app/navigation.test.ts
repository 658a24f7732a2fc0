/*
 * Runs `Navigator` on a real `UiLoop` with a manual scheduler, and tests some of the loop's own
 * rules directly. Navigation asked for inside `loop.dispatch` is applied by the `afterEvent` hook,
 * so the stacks can be checked once `dispatch` returns. Builders return plain objects in place of
 * screens, and tests act as a screen through the `ScreenNavigation` its builder was given. Some
 * groups use builders that throw, or that return undefined while a class is still on its way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualScheduler } from './manual-scheduler';
import { Navigator, type ScreenNavigation } from './navigation';
import type { ScreenName } from './screen-names';
import { UiLoop } from './ui-loop';

/** A navigator whose screens are plain records of what they were given, with a build log. */
function setup() {
  const scheduler = new ManualScheduler();
  const loop = new UiLoop(scheduler);
  const navigator = new Navigator(loop);
  const built: string[] = [];
  // Keyed by name, so a screen built again under the same name replaces the earlier handle. Tests
  // that open a screen twice get the latest one.
  const handles = new Map<string, ScreenNavigation>();
  navigator.setBuilder((entry, navigation) => {
    built.push(entry.name);
    handles.set(entry.name, navigation);
    return { name: entry.name, params: entry.params };
  });
  // Without this hook the changes asked for in a handler would stay pending and no screen would be
  // built.
  loop.afterEvent = () => navigator.applyPending();
  const names = (stack: 'main' | 'overlay') => navigator[stack].map((e) => e.name);
  const handle = (name: ScreenName) => handles.get(name)!;
  return { scheduler, loop, navigator, built, names, handle };
}

describe('navigation', () => {
  it('applies changes after the handler returns, in the order asked', () => {
    const { loop, navigator, built, names } = setup();
    const main = navigator.stack('main');
    loop.dispatch(() => {
      main.setRoot('RegisterPage');
      main.push('LoginPage');
      main.push('HomePage');
      // Still inside the handler: three changes have been asked for and none has been applied, so
      // a handler sees the stacks unchanged until it returns.
      expect(built).toEqual([]);
    });
    expect(built).toEqual(['RegisterPage', 'LoginPage', 'HomePage']);
    expect(names('main')).toEqual(['RegisterPage', 'LoginPage', 'HomePage']);
    loop.dispatch(() => main.pop());
    expect(names('main')).toEqual(['RegisterPage', 'LoginPage']);
    // `setRoot` replaces the whole stack, not just its top: two entries become one.
    loop.dispatch(() => main.setRoot('CheckingpointPage'));
    expect(names('main')).toEqual(['CheckingpointPage']);
  });

  it('keeps the main stack non-empty and lets the overlay stack empty', () => {
    const { loop, navigator, names } = setup();
    loop.dispatch(() => navigator.stack('main').setRoot('HomePage'));
    // A pop on the last main screen does nothing, while the same pop on the overlay stack below
    // removes its only screen.
    loop.dispatch(() => navigator.stack('main').pop());
    expect(names('main')).toEqual(['HomePage']);
    loop.dispatch(() => navigator.stack('overlay').setRoot('ChangepassComponent'));
    loop.dispatch(() => navigator.stack('overlay').pop());
    expect(names('overlay')).toEqual([]);
    expect(names('main')).toEqual(['HomePage']);
  });

  it('tells a screen when it shows again under closed screens, not when it is new or stays', () => {
    const scheduler = new ManualScheduler();
    const loop = new UiLoop(scheduler);
    const navigator = new Navigator(loop);
    const shown: string[] = [];
    let home: ScreenNavigation | undefined;
    navigator.setBuilder((entry, navigation) => {
      // `??=` keeps the navigation of the first `HomePage`, since the last step of this test
      // builds another one.
      if (entry.name === 'HomePage') home ??= navigation;
      // The id tells apart two entries of the same name, so the log shows which `HomePage` was
      // told.
      return { uncovered: () => shown.push(`${entry.name} ${entry.id}`) };
    });
    loop.afterEvent = () => navigator.applyPending();
    const main = navigator.stack('main');
    const overlay = navigator.stack('overlay');
    loop.dispatch(() => main.setRoot('HomePage'));
    loop.dispatch(() => home!.openPopover('ProfilemenuComponent', null));
    // Closing a pop-over does not count as uncovering the home screen, so nothing has been logged
    // yet.
    loop.dispatch(() => navigator.closePopoverEntry(navigator.overlay[0]));
    expect(shown).toEqual([]);
    // A full overlay screen does cover the home screen, and popping it logs the home entry, whose
    // id is 1.
    loop.dispatch(() => overlay.setRoot('ChangepassComponent'));
    loop.dispatch(() => overlay.pop());
    expect(shown).toEqual(['HomePage 1']);
    loop.dispatch(() => main.push('LoginPage'));
    // The first `HomePage` is dropped along with `LoginPage` instead of showing again, and the new
    // one has never been covered, so the log does not grow.
    loop.dispatch(() => main.setRoot('HomePage'));
    expect(shown).toEqual(['HomePage 1']);
  });

  it('marks left screens closed', () => {
    const { loop, navigator, handle } = setup();
    loop.dispatch(() => navigator.stack('main').setRoot('RegisterPage'));
    // The entry is taken out before the change, because after `setRoot` it can no longer be
    // reached through `navigator.main`.
    const [register] = navigator.main;
    expect(register.closed).toBe(false);
    loop.dispatch(() => handle('RegisterPage').nav.setRoot('LoginPage'));
    expect(register.closed).toBe(true);
  });

  it('runs a modal close handler once, with the result or with no argument at all', async () => {
    const { loop, navigator, handle } = setup();
    loop.dispatch(() => navigator.stack('main').setRoot('RegisterPage'));
    const calls: unknown[][] = [];
    const record = { id: 3, name: 'Ghana' };
    // The rest parameter records the whole argument list, so a call with no argument (`[]`)
    // differs from a call with undefined (`[undefined]`).
    loop.dispatch(() =>
      handle('RegisterPage').openModal('CountryComponent', {}, (...r) => calls.push(r)),
    );
    expect(navigator.modals.map((m) => m.entry.name)).toEqual(['CountryComponent']);
    loop.dispatch(() => handle('CountryComponent').closeModal(record));
    loop.dispatch(() =>
      handle('RegisterPage').openModal('CountryComponent', {}, (...r) => calls.push(r)),
    );
    // Popping from inside the modal closes it without a result, and the handler still runs.
    // Together with the close above this gives `[[record], []]`.
    loop.dispatch(() => handle('CountryComponent').nav.pop());
    expect(calls).toEqual([[record], []]);
    // `toBe` checks identity: the opener receives the very object that was passed to `closeModal`,
    // not a copy.
    expect(calls[0][0]).toBe(record);
    expect(navigator.modals).toEqual([]);
  });

  it('puts pop-overs and what they open in the overlay stack', () => {
    const { loop, navigator, names, handle } = setup();
    loop.dispatch(() => navigator.stack('main').setRoot('HomePage'));
    loop.dispatch(() => handle('HomePage').openPopover('ProfilemenuComponent', 'anchor'));
    expect(names('overlay')).toEqual(['ProfilemenuComponent']);
    expect(navigator.overlay[0].anchor).toBe('anchor');
    // Logout: the login screen is pushed above the pop-over, which stays beneath it.
    loop.dispatch(() => handle('ProfilemenuComponent').nav.push('LoginPage'));
    expect(names('overlay')).toEqual(['ProfilemenuComponent', 'LoginPage']);
    // Login from there makes the member home the root of the overlay stack.
    loop.dispatch(() => handle('LoginPage').nav.setRoot('HomePage'));
    expect(names('overlay')).toEqual(['HomePage']);
    // The overlay's `HomePage` is a second entry. The one in the main stack stays where it was,
    // because `nav` acts on the stack its own screen is in.
    expect(names('main')).toEqual(['HomePage']);
  });

  it('closes a pop-over, then makes a root of the overlay stack in one handler', () => {
    const { loop, navigator, names, handle } = setup();
    loop.dispatch(() => navigator.stack('main').setRoot('HomePage'));
    loop.dispatch(() => handle('HomePage').openPopover('ProfilemenuComponent', null));
    loop.dispatch(() => {
      // The pop-over's handle is still used after its closing was asked for, which works because
      // both changes wait for the handler to end. Applied in order, the first empties the overlay
      // stack and the second gives it a new root.
      handle('ProfilemenuComponent').closePopover();
      handle('ProfilemenuComponent').nav.setRoot('ChangepassComponent');
    });
    expect(names('overlay')).toEqual(['ChangepassComponent']);
    loop.dispatch(() => handle('ChangepassComponent').nav.pop());
    expect(names('overlay')).toEqual([]);
  });

  it('builds screens that a constructor asks for in the same round', () => {
    const scheduler = new ManualScheduler();
    const loop = new UiLoop(scheduler);
    const navigator = new Navigator(loop);
    navigator.setBuilder((entry, navigation) => {
      // This push is asked for while `applyPending` is already at work. The single dispatch below
      // must be enough to build both screens, so changes added during a round belong to that
      // round.
      if (entry.name === 'RegisterPage') navigation.nav.push('LoginPage');
      return {};
    });
    loop.afterEvent = () => navigator.applyPending();
    loop.dispatch(() => navigator.stack('main').setRoot('RegisterPage'));
    expect(navigator.main.map((e) => e.name)).toEqual(['RegisterPage', 'LoginPage']);
  });

  describe('a screen whose constructor throws', () => {
    function failingSetup() {
      const loop = new UiLoop(new ManualScheduler());
      const navigator = new Navigator(loop);
      let top: ScreenNavigation | undefined;
      navigator.setBuilder((entry, navigation) => {
        if (entry.name === 'LoginPage') throw new Error('broken screen');
        // Set only after the throwing case, so `top` ends up as the navigation of `HomePage`, the
        // last screen built and the one on top of the main stack.
        top = navigation;
        return { name: entry.name };
      });
      loop.afterEvent = () => navigator.applyPending();
      loop.dispatch(() => {
        navigator.stack('main').setRoot('RegisterPage');
        navigator.stack('main').push('HomePage');
      });
      // The spy keeps the expected failures out of the test output and lets a test count them. It
      // is put in place after the first screens are built.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return { loop, navigator, errors, top: top! };
    }

    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['setRoot', (top: ScreenNavigation) => top.nav.setRoot('LoginPage')],
      ['push', (top: ScreenNavigation) => top.nav.push('LoginPage')],
      ['openModal', (top: ScreenNavigation) => top.openModal('LoginPage', {}, () => undefined)],
    ] as const)('leaves the stacks as they were on %s', (_op, navigate) => {
      const { loop, navigator, errors, top } = failingSetup();
      // A copy, so that the comparison holds even if the navigator changes its array in place.
      const before = [...navigator.main];
      loop.dispatch(() => navigate(top));
      expect(navigator.main).toEqual(before);
      // Old screens may be marked closed only once the new one has been built. Otherwise a failed
      // `setRoot` would leave closed entries in the stack.
      expect(before.every((entry) => !entry.closed)).toBe(true);
      expect(navigator.modals).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(1);
    });

    it('still applies the changes asked for after it', () => {
      const { loop, navigator } = failingSetup();
      loop.dispatch(() => {
        // This change fails and is dropped alone: the main stack keeps both its screens, and the
        // overlay change queued behind it still goes through.
        navigator.stack('main').setRoot('LoginPage');
        navigator.stack('overlay').setRoot('ChangepassComponent');
      });
      expect(navigator.main.map((e) => e.name)).toEqual(['RegisterPage', 'HomePage']);
      expect(navigator.overlay.map((e) => e.name)).toEqual(['ChangepassComponent']);
    });
  });
});

describe('a screen whose class is still on its way', () => {
  /** A navigator whose builder knows only the classes that have arrived. */
  function waitingSetup() {
    const loop = new UiLoop(new ManualScheduler());
    const navigator = new Navigator(loop);
    const here = new Set<ScreenName>(['RegisterPage']);
    const broken = new Set<ScreenName>();
    let built = 0;
    let register: ScreenNavigation | undefined;
    navigator.setBuilder((entry, navigation) => {
      // Undefined means "not yet", unlike a throw: the entry keeps its place in the stack without
      // a screen, and the builder is asked again in a later round.
      if (!here.has(entry.name)) return undefined;
      if (broken.has(entry.name)) throw new Error('broken screen');
      // Counts finished builds only; waiting and throwing attempts do not reach this line.
      built++;
      if (entry.name === 'RegisterPage') register = navigation;
      return { name: entry.name };
    });
    loop.afterEvent = () => navigator.applyPending();
    loop.dispatch(() => navigator.stack('main').setRoot('RegisterPage'));
    // The name is added inside an event because the `applyPending` that follows the event is what
    // asks the builder again.
    const arrive = (name: ScreenName) => loop.dispatch(() => here.add(name));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return {
      loop,
      navigator,
      arrive,
      broken,
      errors,
      // A function, because the plain number would be fixed at its value when `waitingSetup`
      // returned.
      built: () => built,
      register: () => register!,
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it('takes its place at once and is built in the round its class arrives', () => {
    const { loop, navigator, arrive } = waitingSetup();
    loop.dispatch(() => navigator.stack('main').push('LoginPage'));
    const [, login] = navigator.main;
    expect(navigator.main.map((e) => e.name)).toEqual(['RegisterPage', 'LoginPage']);
    expect(login.screen).toBeUndefined();
    arrive('LoginPage');
    expect(login.screen).toEqual({ name: 'LoginPage' });
  });

  it('is never built once it has been left', () => {
    const { loop, navigator, arrive, built } = waitingSetup();
    loop.dispatch(() => navigator.stack('main').push('LoginPage'));
    const [, login] = navigator.main;
    loop.dispatch(() => navigator.stack('main').pop());
    arrive('LoginPage');
    expect(login.screen).toBeUndefined();
    // The one build is `RegisterPage` from the setup.
    expect(built()).toBe(1);
  });

  // Here the failure comes after the entry took its place. A push can be undone, which leaves
  // `RegisterPage` on top, but `setRoot` has already dropped `RegisterPage`, so there is no
  // earlier screen to go back to.
  it.each([
    ['push', (n: Navigator) => n.stack('main').push('LoginPage'), ['RegisterPage'], []],
    ['a pop-over', (n: Navigator) => n.stack('overlay').push('LoginPage'), ['RegisterPage'], []],
    // The main stack is never empty: its only screen stays, unbuilt.
    ['setRoot', (n: Navigator) => n.stack('main').setRoot('LoginPage'), ['LoginPage'], []],
  ] as const)(
    'whose constructor throws once it arrives, on %s, is closed again',
    (_op, open, main, overlay) => {
      const { loop, navigator, arrive, broken, errors } = waitingSetup();
      broken.add('LoginPage');
      loop.dispatch(() => open(navigator));
      arrive('LoginPage');
      // An empty event gives the navigator one more round. The error count must still be one
      // afterwards, so a screen that failed is not built again, even when it stays as the main
      // root.
      loop.dispatch(() => undefined);
      expect(navigator.main.map((e) => e.name)).toEqual(main);
      expect(navigator.overlay.map((e) => e.name)).toEqual(overlay);
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  it('closes a modal whose constructor throws once it arrives, and tells its opener', () => {
    const { loop, navigator, arrive, broken, register } = waitingSetup();
    broken.add('CountryComponent');
    const calls: unknown[][] = [];
    loop.dispatch(() => register().openModal('CountryComponent', {}, (...r) => calls.push(r)));
    expect(navigator.modals.map((m) => m.entry.name)).toEqual(['CountryComponent']);
    arrive('CountryComponent');
    expect(navigator.modals).toEqual([]);
    // The opener's handler runs once with no argument, just as when the user leaves the modal
    // without a choice, so the opener is not left waiting.
    expect(calls).toEqual([[]]);
  });
});

describe('UI loop', () => {
  it('runs an event raised during another after it, and survives a failing handler', () => {
    const scheduler = new ManualScheduler();
    const loop = new UiLoop(scheduler);
    const log: string[] = [];
    loop.afterEvent = () => log.push('after');
    const quiet = console.error;
    console.error = () => undefined;
    try {
      loop.dispatch(() => {
        // A nested dispatch waits for the current event to finish, so `outer` is logged first. The
        // throw below skips neither the `after` step of its own event nor the waiting one.
        loop.dispatch(() => log.push('inner'));
        log.push('outer');
        throw new Error('boom');
      });
    } finally {
      console.error = quiet;
    }
    expect(log).toEqual(['outer', 'after', 'inner', 'after']);
  });

  it('delivers answers in the order they settle and timers by virtual time', async () => {
    const scheduler = new ManualScheduler();
    const loop = new UiLoop(scheduler);
    const log: string[] = [];
    let first!: (v: string) => void;
    let second!: (v: string) => void;
    // A promise runs its executor at once, so `first` and `second` are assigned before they are
    // called, which the `!` in their declarations promises the compiler.
    loop.deliver(new Promise<string>((r) => (first = r)), (v) => log.push(v));
    loop.deliver(new Promise<string>((r) => (second = r)), (v) => log.push(v));
    loop.later(1000, () => log.push('t1000'));
    loop.later(500, () => log.push('t500'));
    // Settled in the reverse of the order they were handed to `deliver`, to show that settling
    // decides the order.
    second('second');
    await scheduler.flush();
    first('first');
    await scheduler.flush();
    expect(log).toEqual(['second', 'first']);
    // The clock still stands at 0, as `flush` does not move it. At 999 only the 500 ms timer is
    // due, though it was set second; one more millisecond reaches 1000.
    await scheduler.advance(999);
    expect(log).toEqual(['second', 'first', 't500']);
    await scheduler.advance(1);
    expect(log).toEqual(['second', 'first', 't500', 't1000']);
  });
});

describe('an ended app', () => {
  it('runs nothing that arrives after the end', async () => {
    const scheduler = new ManualScheduler();
    const loop = new UiLoop(scheduler);
    const log: string[] = [];
    let answer!: (v: string) => void;
    loop.deliver(new Promise<string>((r) => (answer = r)), (v) => log.push(v));
    loop.later(10, () => log.push('timer'));
    loop.stop();
    // Three things come after `stop`: an answer already awaited, a timer set for 10 ms that the
    // clock passes, and a fresh dispatch. None of them may reach the log.
    answer('late answer');
    await scheduler.advance(100);
    loop.dispatch(() => log.push('tap'));
    expect(log).toEqual([]);
  });
});

describe('typed params', () => {
  // Checked by the type checker: each line marked below must fail to compile.
  it('will not compile a navigation with params its screen does not take', () => {
    const { loop, navigator, names, handle } = setup();
    const main = navigator.stack('main');
    loop.dispatch(() => {
      main.setRoot('RegisterPage', { from: 'login' });
      main.push('LoginPage');
      main.push('BranchComponent', { id: 'GH' });
    });
    expect(names('main')).toEqual(['RegisterPage', 'LoginPage', 'BranchComponent']);
    // Params left out arrive as an empty record, not as undefined, as the `LoginPage` entry shows.
    expect(navigator.main.map((entry) => entry.params)).toEqual([
      { from: 'login' },
      {},
      { id: 'GH' },
    ]);
    const top = handle('BranchComponent');
    loop.dispatch(() => {
      // @ts-expect-error the login screen takes no params
      main.setRoot('LoginPage', { email: 'ama@example.org' });
      // @ts-expect-error the register screen's `from` is 'login' or nothing
      main.push('RegisterPage', { from: 'home' });
      // @ts-expect-error the branch screen needs the country's id
      main.push('BranchComponent');
      // @ts-expect-error nor an empty record
      top.nav.setRoot('BranchComponent', {});
      // @ts-expect-error a modal's params are checked the same way
      top.openModal('BranchComponent', { country: 'GH' }, () => undefined);
      // The counterpart without a marker: an empty record is accepted for a modal that needs no
      // params.
      top.openModal('CountryComponent', {}, () => undefined);
    });
  });
});
