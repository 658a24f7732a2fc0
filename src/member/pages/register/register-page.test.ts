/*
 * Drives the register screen through a test harness that stands in for the store, the service, the
 * timers and the dialogs. The tests follow landing content from the defaults, through the cached
 * list, to the service's answer, and check what reaches the page and what goes back to the cache.
 * The cache read comes before the request, so a test has to flush before there is a request to
 * answer. The last two groups cover switching between sections and turning a video link into an
 * embed address.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import { DEFAULT_ABOUT } from './landing-content';
import { embedUrlOf } from './video-embed-url';

const fresh = [
  { content_type: '1', content: '<p>About us</p>' },
  { content_type: '2', content: 'new_banner.jpg' },
  { content_type: '3', content: 'https://vimeo.com/12345' },
];

/**
 * The flush lets the cache read finish, so on return a stored list is already applied and the
 * content request is waiting for a test to answer it.
 */
async function openRegister(stored: Record<string, unknown> = {}, params = {}) {
  const h = new Harness({ stored });
  const page = h.open('RegisterPage', params);
  await h.flush();
  return { h, page };
}

describe('register screen construction', () => {
  it('installs the exit policy, writes currentPage and starts from the defaults', async () => {
    const h = new Harness();
    const page = h.open('RegisterPage');
    expect(h.currentPage).toBe('registerPage');
    // Seen before any flush: the defaults are in place while the cache read is still under way, so
    // a cached list is applied on top of them later.
    expect(page.homeContent).toEqual({
      banner: 'zel_banner.jpg',
      content: DEFAULT_ABOUT,
      video: '',
    });
    expect(DEFAULT_ABOUT).toMatch(/^-{380}$/);
    expect(page.videoUrl).toBeUndefined();
    expect(page.bannerSrc).toBe(`${h.web.globalUrl}uploads/thumb/banner/zel_banner.jpg`);
    // No section has been chosen yet. The view draws the landing section for anything but false,
    // so undefined still shows it.
    expect(page.showsLanding).toBeUndefined();
    // The request waits for the cache read.
    expect(h.http.requests).toEqual([]);
    await h.flush();
    expect(h.loading.openCount).toBe(1);
    expect(h.http.pending('retriveHomeContent').body).toBe('{"appId":"6"}');
    // The back button brings up the exit question because start() has called confirmExit.
    h.backButton.press();
    await h.flush();
    expect(h.alerts.last?.title).toBe('Exit App');
  });

  it('opens on the self-registration section from the login screen, scrolling up a second later', async () => {
    const { h, page } = await openRegister({}, { from: 'login' });
    expect(page).toMatchObject({
      showsLanding: false,
      showsSelfRegistration: true,
      showsTeacherRegistration: false,
    });
    const area = h.contentArea(h.navigator.main[0])!;
    let scrolled = 0;
    // The scroll handler looks at the content area when its timer fires, not when it is set, so an
    // element put in place after opening still gets the scroll.
    area.element = { scrollToTop: async () => void scrolled++ };
    await h.advance(999);
    expect(scrolled).toBe(0);
    await h.advance(1);
    expect(scrolled).toBe(1);
  });
});

describe('landing content and its cache', () => {
  // Without a cache the old list is null, whose JSON text "null" equals that of no list, so an
  // answered list gets applied and saved.
  it('applies fresh content and caches it when there was no cache', async () => {
    const { h, page } = await openRegister();
    await h.answer('retriveHomeContent', { status: 200, error: '', data: fresh });
    expect(h.loading.openCount).toBe(0);
    expect(page.homeContent).toEqual({
      banner: 'new_banner.jpg',
      content: '<p>About us</p>',
      video: 'https://vimeo.com/12345',
    });
    expect(page.videoUrl).toBe('https://vimeo.com/12345');
    expect(page.videoEmbedUrl).toBe('https://player.test/video/12345');
    await h.flush();
    expect(h.store.peek('retriveHomeContent')).toEqual(fresh);
  });

  // The answer is a parsed copy, so it shares no object with the cached list: the lists are
  // compared by their JSON text. The status given as the text "200" counts as success too.
  it('shows the cache before the answer and stores nothing when the list is the same', async () => {
    const { h, page } = await openRegister({ retriveHomeContent: fresh });
    expect(page.homeContent.content).toBe('<p>About us</p>');
    let writes = 0;
    const write = h.store.backend.write.bind(h.store.backend);
    h.store.backend.write = (key, text) => (writes++, write(key, text));
    await h.answer('retriveHomeContent', {
      status: '200',
      data: JSON.parse(JSON.stringify(fresh)),
    });
    await h.flush();
    expect(writes).toBe(0);
  });

  // Entries overwrite only the parts they name, so the old banner stays for this visit. The cache
  // takes the new list whole, so the next start has no banner entry and falls back to the default
  // one.
  it('keeps a cached banner on screen when the fresh list lacks one, but caches the new list', async () => {
    const { h, page } = await openRegister({ retriveHomeContent: fresh });
    const noBanner = [fresh[0], { content_type: '3', content: '' }];
    await h.answer('retriveHomeContent', { status: 200, data: noBanner });
    expect(page.homeContent.banner).toBe('new_banner.jpg');
    expect(page.videoUrl).toBe('');
    await h.flush();
    expect(h.store.peek('retriveHomeContent')).toEqual(noBanner);
    const next = await openRegister({ retriveHomeContent: noBanner });
    expect(next.page.homeContent.banner).toBe('zel_banner.jpg');
  });

  // Codes match as text only, so the number 3 sets no video. An empty banner is applied and hides
  // the image, later entries win over earlier ones, and entries without text content are skipped.
  it.each([
    [
      'a numeric code',
      [{ content_type: 3, content: 'https://vimeo.com/1' }],
      { videoUrl: undefined },
    ],
    ['an unknown code', [{ content_type: '9', content: 'x' }], { videoUrl: undefined }],
    ['an empty banner', [{ content_type: '2', content: '' }], { bannerSrc: undefined }],
    [
      'the later of two entries',
      [
        { content_type: '1', content: 'a' },
        { content_type: '1', content: 'b' },
      ],
      { about: 'b' },
    ],
    [
      'null and broken entries',
      [null, 5, { content_type: '1' }, { content_type: '1', content: 7 }],
      { about: DEFAULT_ABOUT },
    ],
  ])('applies %s by the code table', async (_name, data, expected) => {
    const { h, page } = await openRegister();
    await h.answer('retriveHomeContent', { status: 200, data });
    const seen = {
      videoUrl: page.videoUrl,
      bannerSrc: page.bannerSrc,
      about: page.homeContent.content,
    };
    expect(seen).toMatchObject(expected);
  });

  // The status "200 " with a trailing space does not count as 200, even though a usable list comes
  // with it.
  it.each([
    ['a refusal', { status: 400, error: 'no' }],
    ['data that is not a list', { status: 200, data: { content_type: '1' } }],
    ['a status that is neither', { status: '200 ', data: fresh }],
  ])('changes nothing on %s, and closes the overlay', async (_name, answer) => {
    const { h, page } = await openRegister();
    await h.answer('retriveHomeContent', answer);
    expect(h.loading.openCount).toBe(0);
    expect(page.homeContent.content).toBe(DEFAULT_ABOUT);
    expect(h.store.peek('retriveHomeContent')).toBeNull();
    expect(h.toasts.shown).toEqual([]);
  });

  // The page's own failure handler only closes the overlay; the toast comes from the shared
  // request code, as the page gives no text of its own.
  it('closes the overlay, then shows "Connection Error" on a transport failure', async () => {
    const { h } = await openRegister();
    await h.failRequest('retriveHomeContent');
    expect(h.loading.openCount).toBe(0);
    expect(h.toasts.shown).toEqual([{ message: 'Connection Error', durationMs: 2000 }]);
  });

  // The answer's handler still runs after the page has been replaced. It has to close the overlay,
  // which would otherwise stay over the login screen, and the list is kept for the next start.
  it('handles an answer that arrives after the screen has gone', async () => {
    const { h, page } = await openRegister();
    h.tap(() => page.goToLogin());
    expect(h.mainNames).toEqual(['LoginPage']);
    await h.answer('retriveHomeContent', { status: 200, data: fresh });
    expect(h.loading.openCount).toBe(0);
    await h.flush();
    expect(h.store.peek('retriveHomeContent')).toEqual(fresh);
  });
});

describe('sections', () => {
  // The section methods touch only the three section flags. The form step lives in the sign-up
  // controller, so a visitor who leaves the form comes back to the same step.
  it('switches by the section table and keeps the form steps', async () => {
    const { page } = await openRegister();
    page.signUp.detailsStep = false;
    page.signUp.paymentStep = true;
    page.openTeacherRegistration();
    expect(page).toMatchObject({
      showsLanding: false,
      showsSelfRegistration: false,
      showsTeacherRegistration: true,
    });
    page.backToLanding();
    expect(page).toMatchObject({
      showsLanding: true,
      showsSelfRegistration: false,
      showsTeacherRegistration: false,
    });
    page.openSelfRegistration();
    expect(page).toMatchObject({
      showsLanding: false,
      showsSelfRegistration: true,
      showsTeacherRegistration: false,
    });
    expect(page.signUp).toMatchObject({ detailsStep: false, paymentStep: true });
  });
});

// What follows the link's last slash is put after "/video/" as it stands: query and fragment stay,
// "%2F" is not decoded, and a bare number is used whole. The link's own host is dropped, so the
// address stays on the given player base.
describe('embedUrlOf', () => {
  it.each([
    ['https://vimeo.com/390914811', 'https://p.test/video/390914811'],
    ['390914811', 'https://p.test/video/390914811'],
    ['https://vimeo.com/channels/', 'https://p.test/video/'],
    ['https://vimeo.com/1?h=ab#t=5', 'https://p.test/video/1?h=ab#t=5'],
    ['https://evil.test/%2F..', 'https://p.test/video/%2F..'],
  ])('%s → %s', (link, url) => {
    expect(embedUrlOf('https://p.test', link)).toBe(url);
  });
});
