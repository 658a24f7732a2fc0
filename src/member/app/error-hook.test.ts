/*
 * Drives `logUncaught` on a bare `EventTarget`, with no browser window. `setup` collects what is
 * logged and lets a test change the screen name between faults; `raise` dispatches synchronously,
 * so the log and the event's `defaultPrevented` can be read as soon as it returns.
 */
import { describe, expect, it } from 'vitest';
import { logUncaught } from './error-hook';

function setup() {
  const target = new EventTarget();
  const logged: Array<[string, unknown]> = [];
  let screen: string | undefined;
  logUncaught(
    target,
    () => screen,
    (message, error) => logged.push([message, error]),
  );
  const raise = (type: 'error' | 'unhandledrejection', fields: object) => {
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // stays false.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    return event;
  };
  return { logged, raise, show: (name: string) => (screen = name) };
}

describe('uncaught errors', () => {
  it('logs an uncaught error and a rejection with the screen on top, in place of the browser', () => {
    const { logged, raise, show } = setup();
    const error = new Error('boom');
    expect(raise('error', { error, message: 'Uncaught Error: boom' }).defaultPrevented).toBe(true);
    show('LoginPage');
    const reason = new Error('refused');
    expect(raise('unhandledrejection', { reason }).defaultPrevented).toBe(true);
    expect(logged).toEqual([
      ['uncaught error on no screen', error],
      ['unhandled rejection on LoginPage', reason],
    ]);
  });

  it('logs one fault once, however often it is reported', () => {
    const { logged, raise, show } = setup();
    show('HomePage');
    const error = new Error('boom');
    raise('error', { error });
    // The same `Error` object arrives by the other route, so it adds no second line.
    raise('unhandledrejection', { reason: error });
    // With no `error` field the message text is logged instead.
    raise('error', { message: 'Script error.' });
    raise('unhandledrejection', { reason: 'no reason object' });
    expect(logged).toEqual([
      ['uncaught error on HomePage', error],
      ['uncaught error on HomePage', 'Script error.'],
      ['unhandled rejection on HomePage', 'no reason object'],
    ]);
  });
});
