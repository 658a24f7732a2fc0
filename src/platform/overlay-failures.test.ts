import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAlerts } from './alert/web';
import type { OverlayElement } from './overlay-factory';
import { WebToasts } from './toast/web';

// An exit or forced-update alert that never appears leaves the user stuck: it must be seen in
// the error log, not hidden among debug lines.
const failing = { create: (): Promise<OverlayElement> => Promise.reject(new Error('no toolkit')) };

describe('an overlay the toolkit fails to show', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'alert failed',
      () =>
        new WebAlerts(failing).show({ title: 'Exit App', buttons: [], closeOnOutsideTap: false }),
    ],
    ['toast failed', () => new WebToasts(failing).show('Connection Error', 2000)],
  ])('is logged as an error: %s', async (message, show) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveBeenCalledExactlyOnceWith(message, new Error('no toolkit'));
  });
});
