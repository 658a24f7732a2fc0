/*
 * Tests the home content screen: what `save` refuses, the order and tidying of what it sends, and
 * the limit on episodes. Each test opens the page on the same two episodes and changes its fields
 * directly, as the form would.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_SESSION, ScriptedService, screenContext } from '../../testing/harness';
import { HOME_TEXTS, HomeContentPage } from './home-content-page';

const VIDEO = 'https://vimeo.com/390914811';
const HOME = {
  featured: { title: 'Welcome', description: 'Start here.', video: VIDEO },
  episodes: [
    { title: 'One', description: '', video: 'https://vimeo.com/1' },
    { title: 'Two', description: '', video: 'https://vimeo.com/2' },
  ],
};

/**
 * The answer has to be scripted before `start`, which reads it at once.
 */
async function opened(service: ScriptedService) {
  service.answer('GET /admin/home', 200, HOME);
  const page = new HomeContentPage(screenContext(service, {}, ADMIN_SESSION).context);
  await page.start();
  return page;
}

describe('HomeContentPage', () => {
  it.each([
    [
      'a featured video without a title',
      (p: HomeContentPage) => (p.featured.title = ' '),
      HOME_TEXTS.noTitle('The featured video'),
    ],
    [
      'an episode that is not on Vimeo',
      (p: HomeContentPage) => (p.episodes[1].video = 'https://example.org/2'),
      HOME_TEXTS.badVideo('Episode 2'),
    ],
  ])('refuses %s and sends nothing', async (_case, spoil, text) => {
    const service = new ScriptedService();
    const page = await opened(service);
    // Spoils one field of content that is otherwise valid, so the expected text can come from that
    // check alone. Episodes are numbered from 1 in the texts: index 1 is Episode 2.
    spoil(page);
    await page.save();
    expect(page.change.error).toBe(text);
    expect(service.sent.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('sends the strip in the order it was arranged, tidied', async () => {
    const service = new ScriptedService();
    const page = await opened(service);
    // Moves Two from index 1 up to index 0, ahead of One.
    page.moveEpisode(1, -1);
    page.moveEpisode(0, -1); // already first: nothing moves
    page.addEpisode();
    // The new episode was appended, so it sits at index 2 after the two loaded ones.
    Object.assign(page.episodes[2], { title: ' Three ', video: ' https://vimeo.com/3 ' });
    service.answer('PUT /admin/home', 200, HOME);
    await page.save();
    expect(service.sent.at(-1)?.body).toEqual({
      featured: HOME.featured,
      episodes: [
        { title: 'Two', description: '', video: 'https://vimeo.com/2' },
        { title: 'One', description: '', video: 'https://vimeo.com/1' },
        { title: 'Three', description: '', video: 'https://vimeo.com/3' },
      ],
    });
    expect(page.change.message).toBe(HOME_TEXTS.saved);
  });

  it('holds at most 12 episodes', async () => {
    const page = await opened(new ScriptedService());
    // Two episodes are loaded, so the first ten additions reach 12 and the last two are refused.
    for (let i = 0; i < 12; i++) page.addEpisode();
    expect([page.episodes.length, page.change.error]).toEqual([12, HOME_TEXTS.full]);
  });
});
