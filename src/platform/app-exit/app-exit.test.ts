/*
 * Checks three browser adapters, for ending the app, opening the store page and telling the
 * version, against small hand-made objects in place of the browser's own. The exit cases record
 * how often the ending page is drawn and which steps back are taken.
 */
import { describe, expect, it } from 'vitest';
import { WebAppVersion } from '../app-version/web';
import { WebStorePage } from '../store-page/web';
import { WebAppExit } from './web';

describe('small web adapters', () => {
  it.each([
    ['the browser closes the window', { closes: true, entries: 3 }, { page: 0, back: [] }],
    ['refused, pages before the app', { closes: false, entries: 3 }, { page: 1, back: [-2] }],
    ['refused, nothing before the app', { closes: false, entries: 2 }, { page: 1, back: [] }],
    ['close throws, nothing before', { closes: 'throws', entries: 2 }, { page: 1, back: [] }],
  ])('ending the app: %s', (_name, { closes, entries }, expected) => {
    let page = 0;
    const back: number[] = [];
    const win = {
      closed: false,
      // A refusal is silent: the call returns and `closed` stays false, which is what the adapter
      // looks at afterwards.
      close() {
        if (closes === 'throws') throw new Error('not allowed');
        if (closes) this.closed = true;
      },
      history: { length: entries, go: (delta: number) => back.push(delta) },
    };
    // Two entries count as the app's own. With three in the history the page goes back by 2; with
    // two there is nothing before the app, so no step is taken.
    new WebAppExit(
      win as unknown as Window,
      () => page++,
      () => 2,
    ).exit();
    expect({ page, back }).toEqual(expected);
  });

  it('store page: the store address, or a reload without one', () => {
    const log: string[] = [];
    const location = { assign: (url: string) => log.push(url), reload: () => log.push('reload') };
    new WebStorePage(location, 'https://store.test/app').open();
    new WebStorePage(location, '').open();
    expect(log).toEqual(['https://store.test/app', 'reload']);
  });

  it('installed version: the build version, or a failure without one', async () => {
    await expect(new WebAppVersion('1.0.0').get()).resolves.toBe('1.0.0');
    await expect(new WebAppVersion('').get()).rejects.toThrow();
  });
});
