import { describe, expect, it } from 'vitest';
import { WebAppVersion } from '../app-version/web';
import { WebStorePage } from '../store-page/web';
import { WebAppExit } from './web';

describe('small web adapters', () => {
  it.each([
    ['the browser closes the window', true, 0],
    ['the browser refuses', false, 1],
  ])('ending the app: %s', (_name, closes, emptyPages) => {
    let shown = 0;
    const win = {
      closed: false,
      close() {
        if (closes) this.closed = true;
      },
    };
    new WebAppExit(win as unknown as Window, () => shown++).exit();
    expect(shown).toBe(emptyPages);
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
