/*
 * Loads the home screen's content, holds an editable copy of it and writes the whole of it back in
 * one PUT. `start` and a successful `save` both end in `take`, which replaces the copy with what
 * the service answered. The edits in between change the copy alone, so nothing is stored before
 * `save`.
 */
import type { HomeScreenBody } from '../../../../contract/console/admin';
import type { Screen, ScreenContext } from '../../app/screen';
import { ChangeState } from '../../shared/change-state';

export type HomeEntry = HomeScreenBody['featured'];

export const HOME_TEXTS = {
  noTitle: (what: string) => `${what} needs a title.`,
  badVideo: (what: string) =>
    `${what}: enter the video as a Vimeo address, such as https://vimeo.com/390914811.`,
  full: 'The strip holds at most 12 episodes.',
  saved: 'The home screen is saved: members see it at the app’s next start.',
};

const VIMEO = /^https:\/\/(www[.])?vimeo[.]com\/[0-9]{1,12}$/;
const MOST_EPISODES = 12;
const blank = (): HomeEntry => ({ title: '', description: '', video: '' });

/** The member home screen: its featured video and the episode strip, in order. */
export class HomeContentPage implements Screen {
  readonly title = 'Home content';
  readonly change = new ChangeState();
  featured: HomeEntry = blank();
  episodes: HomeEntry[] = [];
  loaded = false;
  loadError = '';

  constructor(private readonly context: ScreenContext) {}

  async start(): Promise<void> {
    const answer = await this.context.api.read<HomeScreenBody>('/admin/home');
    if (answer.ok) this.take(answer.data);
    else this.loadError = answer.error;
  }

  addEpisode(): void {
    // Tested before adding: with 11 episodes a twelfth is accepted, with 12 the strip stays as it
    // is and the text is shown.
    if (this.episodes.length >= MOST_EPISODES)
      return this.change.refuse(() => this.context.redraw(), HOME_TEXTS.full);
    this.episodes = [...this.episodes, blank()];
    this.context.redraw();
  }

  removeEpisode(index: number): void {
    this.episodes = this.episodes.filter((_, i) => i !== index);
    this.context.redraw();
  }

  /** Moves an episode one place earlier (-1) or later (1) in the strip. */
  moveEpisode(index: number, by: -1 | 1): void {
    const to = index + by;
    // A move past either end does nothing: index 0 with -1 gives -1.
    if (to < 0 || to >= this.episodes.length) return;
    const episodes = [...this.episodes];
    // Swaps the two places in the new array: index 2 with -1 exchanges entries 2 and 1.
    [episodes[index], episodes[to]] = [episodes[to], episodes[index]];
    this.episodes = episodes;
    this.context.redraw();
  }

  async save(): Promise<void> {
    // Builds new entries, so the typed text is not altered by a save that is refused. A title of
    // spaces becomes empty and counts as missing.
    const tidy = (e: HomeEntry): HomeEntry => ({
      title: e.title.trim(),
      description: e.description.trim(),
      video: e.video.trim(),
    });
    const featured = tidy(this.featured);
    const episodes = this.episodes.map(tidy);
    // Entries are checked in screen order, the title before the video, and the first problem found
    // is the one reported. An entry in order yields an empty string, which `find(Boolean)` skips.
    // A description may be empty.
    const problem = [
      ['The featured video', featured] as const,
      ...episodes.map((e, i) => [`Episode ${i + 1}`, e] as const),
    ]
      .map(([what, e]) =>
        !e.title ? HOME_TEXTS.noTitle(what) : !VIMEO.test(e.video) ? HOME_TEXTS.badVideo(what) : '',
      )
      .find(Boolean);
    if (problem) return this.change.refuse(() => this.context.redraw(), problem);
    // Set by the callback that supplies the success text; the fields are replaced only if that
    // callback ran.
    let saved: HomeScreenBody | undefined;
    await this.change.run(
      () => this.context.redraw(),
      () => this.context.api.change<HomeScreenBody>('PUT', '/admin/home', { featured, episodes }),
      (answer) => {
        saved = answer;
        return HOME_TEXTS.saved;
      },
    );
    if (saved) {
      this.take(saved);
      this.context.redraw();
    }
  }

  private take(home: HomeScreenBody): void {
    // Copies, because the form's inputs write into these objects.
    this.featured = { ...home.featured };
    this.episodes = home.episodes.map((e) => ({ ...e }));
    this.loaded = true;
  }
}
