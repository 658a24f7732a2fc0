/*
 * Covers the member home from its greeting to the content the service sends. The greeting comes
 * from the stored member record; the videos start as built-in ones, give way to the kept answer
 * and then to a fresh one. The tests therefore step through that order: open the page, flush so
 * that the store read ends and the request goes out, then answer or fail the request. The link
 * table at the end tests the video number check on its own.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import { builtInHomeScreen, videoIdOf } from './home-screen-content';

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
    // Run on both screens, so that a change to one way of reading the name shows up as a
    // difference between them.
    for (const screen of ['HomePage', 'ServicesPage'] as const) {
      const h = new Harness({ stored });
      const page = h.open(screen);
      // The store answers later, so a freshly opened page has an empty name until the flush.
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
    // No widget is bound yet; the slot passes the call on with optional chaining, so this tap must
    // neither throw nor be remembered for later.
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

describe('home screen content from the service', () => {
  // The title can be replaced by a value that is no text, which a later test needs.
  const featured = (video: unknown, title: unknown = 'Budget week') => ({
    kind: 'featured',
    title,
    description: 'How students plan a month',
    video,
  });
  const episode = (n: number) => ({
    kind: 'episode',
    title: `Lesson ${n}`,
    description: `Line ${n}`,
    video: `https://vimeo.com/10${n}`,
  });
  // One featured video and two episodes. The built-in strip has three, so the length alone tells
  // which content is shown.
  const answer = [featured('https://vimeo.com/555'), episode(1), episode(2)];
  const ok = (data: unknown) => ({ status: 200, message: 'Home screen', data });

  it('first start: the built-in content, then the answer, kept for the next start', async () => {
    const h = new Harness();
    const page = h.open('HomePage');
    // The request is sent from inside the store read's callback; before this flush there is
    // nothing to answer.
    await h.flush();
    expect(page.videoUrl).toBe('https://player.test/video/390914811');
    expect(page.content.episodes).toHaveLength(3);
    await h.answer('retriveHomeScreen', ok(answer));
    expect(page.videoUrl).toBe('https://player.test/video/555');
    expect(page.content.featured.title).toBe('Budget week');
    expect(page.content.episodes.map((e) => [e.title, e.description, page.embedUrlOf(e)])).toEqual([
      ['Lesson 1', 'Line 1', 'https://player.test/video/101'],
      ['Lesson 2', 'Line 2', 'https://player.test/video/102'],
    ]);
    // The raw answer is kept, not the checked content built from it, so the next start runs the
    // same checks on it again.
    expect(h.store.peek('retriveHomeScreen')).toEqual(answer);
  });

  it('an answer after Home is built: a changed one is shown and kept, the same one redraws nothing', async () => {
    const h = new Harness({ stored: { retriveHomeScreen: answer } });
    const page = h.open('HomePage');
    await h.flush();
    expect(page.videoUrl).toBe('https://player.test/video/555');
    const shownBefore = page.content;
    // The clone is another object with the same JSON text. The page compares texts, so it keeps
    // its content object, and the toBe below would fail if the content had been replaced by an
    // equal one.
    await h.answer('retriveHomeScreen', ok(structuredClone(answer)));
    expect(page.content).toBe(shownBefore);

    const changed = [featured('https://vimeo.com/777'), episode(3)];
    const again = h.open('HomePage');
    await h.flush();
    await h.answer('retriveHomeScreen', ok(changed));
    expect(again.videoUrl).toBe('https://player.test/video/777');
    expect(again.content.episodes.map((e) => e.title)).toEqual(['Lesson 3']);

    // A second harness on the same backend stands for the next start. Its request gets no answer,
    // so video 777 can have come only from the store.
    const next = new Harness({ storeBackend: h.store.backend });
    const restarted = next.open('HomePage');
    await next.flush();
    expect(restarted.videoUrl).toBe('https://player.test/video/777');
  });

  it('offline with a kept answer: the kept content, no toast, the store untouched', async () => {
    const h = new Harness({ stored: { retriveHomeScreen: answer } });
    const page = h.open('HomePage');
    await h.flush();
    await h.failRequest('retriveHomeScreen');
    expect(page.videoUrl).toBe('https://player.test/video/555');
    expect(page.content.episodes).toHaveLength(2);
    // The page passes noAnswerText null with this request, which is what keeps a failure silent.
    expect(h.toasts.shown).toEqual([]);
    expect(h.store.peek('retriveHomeScreen')).toEqual(answer);
  });

  // Each answer leaves the built-in content on Home and the kept answer as it was.
  it.each([
    { name: 'a refusal', body: { status: 400, message: 'No content', data: answer } },
    { name: 'no data', body: { status: 200 } },
    { name: 'data that is an object', body: ok({ video: 'https://vimeo.com/555' }) },
    { name: 'a list of texts', body: ok(['https://vimeo.com/555']) },
    { name: 'no usable video', body: ok([featured('https://evil.test/555'), featured(null)]) },
    { name: 'items of another kind', body: ok([{ ...episode(1), kind: 'banner' }]) },
    { name: 'a body that is a list', body: answer },
  ])('$name', async ({ body }) => {
    const h = new Harness();
    const page = h.open('HomePage');
    await h.flush();
    await h.answer('retriveHomeScreen', body);
    // Compared by value, since builtInHomeScreen makes a new object at each call.
    expect(page.content).toEqual(builtInHomeScreen());
    expect(h.store.peek('retriveHomeScreen') ?? null).toBeNull();
  });

  // The player address is built from the digits alone; anything else never reaches it.
  it.each([
    ['https://vimeo.com/555', '555'],
    ['https://vimeo.com/channels/staffpicks/555', '555'],
    ['https://vimeo.com/555/', '555'],
    [' 555 ', '555'],
    ['https://evil.test/555', undefined],
    ['http://vimeo.com/555', undefined],
    ['https://vimeo.com/555?autoplay=1', undefined],
    ['https://vimeo.com/../../evil', undefined],
    ['javascript:alert(1)//555', undefined],
    ['https://vimeo.com.evil.test/555', undefined],
    ['', undefined],
    [555, undefined],
  ])('the video link %j gives %j', (link, id) => {
    // The pattern has to match the whole trimmed text. "/channels/staffpicks/" passes as path
    // parts before the digits, while "?autoplay=1" after them fails, and "vimeo.com.evil.test"
    // fails because a slash must follow "vimeo.com". The number 555 is refused before the pattern
    // is tried, as it is not a string.
    expect(videoIdOf(link)).toBe(id);
  });

  it('a mixed answer keeps its good items; a missing part shows the built-in one', async () => {
    const h = new Harness();
    const page = h.open('HomePage');
    await h.flush();
    // Traced item by item: null is no object and is skipped, the second has no accepted link, the
    // third becomes the featured video 9 with its title 42 turned into '', and the last has no
    // digits in its link. No episode is left, so the strip falls back to the built-in three.
    const mixed = [
      null,
      featured('https://evil.test/1'),
      featured('https://vimeo.com/9', 42),
      { ...episode(1), video: 'https://vimeo.com/x' },
    ];
    await h.answer('retriveHomeScreen', ok(mixed));
    expect(page.content.featured).toEqual({
      title: '',
      description: 'How students plan a month',
      videoId: '9',
    });
    expect(page.content.episodes).toEqual(builtInHomeScreen().episodes);
  });
});
