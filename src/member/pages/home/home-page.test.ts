import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

describe('member greeting', () => {
  // Home and services read the same record the same way.
  it.each([
    { name: 'first name', stored: { userInfo: { web_id: 1, first_name: 'Ama' } }, shown: 'Ama' },
    { name: 'no first_name', stored: { userInfo: { web_id: 1 } }, shown: '' },
    { name: 'a number', stored: { userInfo: { first_name: 7 } }, shown: '' },
    { name: 'an object', stored: { userInfo: { first_name: { text: 'Ama' } } }, shown: '' },
    { name: 'a record that is a text', stored: { userInfo: 'Ama' }, shown: '' },
    { name: 'no record', stored: {}, shown: '' },
  ])('$name gives "$shown"', async ({ stored, shown }) => {
    for (const screen of ['HomePage', 'ServicesPage'] as const) {
      const h = new Harness({ stored });
      const page = h.open(screen);
      expect(page.name).toBe('');
      await h.flush();
      expect(page.name).toBe(shown);
    }
  });
});

describe('home screen', () => {
  it('writes currentPage, and every embed shows the fixed video', () => {
    const h = new Harness();
    const page = h.open('HomePage');
    expect(h.currentPage).toBe('homePage');
    expect(page.videoUrl).toBe('https://player.test/video/390914811');
  });

  it('the arrows move the strip one slide each way; before it is drawn they do nothing', () => {
    const h = new Harness();
    const page = h.open('HomePage');
    h.tap(() => page.nextSlide());
    const moves: string[] = [];
    page.slides.widget = {
      slideNext: () => moves.push('next'),
      slidePrev: () => moves.push('prev'),
    };
    h.tap(() => page.nextSlide());
    h.tap(() => page.prevSlide());
    expect(moves).toEqual(['next', 'prev']);
  });
});
