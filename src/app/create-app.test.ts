/*
 * Checks the assembled app through the test harness: what a handler asks for takes effect because
 * it runs as an event, and one event must not spoil the next. Each test opens a screen, triggers
 * handlers by a tap or an alert button, and then reads the main stack to see whether the
 * navigation was applied.
 */
import { describe, expect, it, vi } from 'vitest';
import { Harness } from '../testing/harness';

describe('the composition root', () => {
  it('runs a screen alert button as an event, so the navigation it asks for applies', () => {
    const h = new Harness();
    h.open('HomePage');
    // The alert goes through the platform object that screens receive, not the fake behind it,
    // since that is where its handlers become events.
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
    // This renderer only counts its draws, so any drawing after the exit shows up as a number.
    h.built.drawWith({ render: () => void draws++, stop: () => undefined });
    h.tap(() => h.platform.appExit.exit());
    expect(h.appExit.exits).toBe(1);
    // The event that exits may still draw, so counting starts afresh after it.
    draws = 0;
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    // Letting time pass also catches work that was put off to a timer.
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
    // A second event after the failed one shows that the loop survived, and the single log entry
    // checked below shows that it failed only once.
    h.tap(() => h.navigator.stack('main').setRoot('LoginPage'));
    expect(errors).toHaveBeenCalledExactlyOnceWith('handler failed on HomePage', fault);
    expect(h.mainNames).toEqual(['LoginPage']);
    errors.mockRestore();
  });
});
