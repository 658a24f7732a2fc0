import type { ScreenContext } from '../../app/screen-context';
import { AppFooterComponent } from '../../components/footer/app-footer-component';
import { memberNameOf } from '../../components/greeting/member-name';
import type { Uncoverable } from '../../app/navigation';
import { APP_ID } from '../../shared/api-records';
import { equalsNumber } from '../../shared/status';
import {
  builtInHomeScreen,
  homeScreenOf,
  HOME_SCREEN_CACHE_KEY,
  type HomeScreenContent,
  type HomeVideo,
} from './home-screen-content';
import { SlidesSlot } from './slides';

/** The member home: greeting, featured video, episode strip. */
export class HomePage implements Uncoverable {
  name = '';
  readonly slides = new SlidesSlot();
  readonly footer: AppFooterComponent;
  /** Shown again after a logout and a new login: the greeting is the new member's. */
  readonly uncovered: () => void;
  /** The featured video and the strip: the last the service gave, else the built-in ones. */
  content: HomeScreenContent = builtInHomeScreen();

  constructor(private readonly ctx: ScreenContext) {
    ctx.common.setCurrentPage('homePage');
    this.footer = new AppFooterComponent(ctx);
    this.uncovered = memberNameOf(ctx.common, (name) => (this.name = name));
    this.loadContent();
  }

  /** The featured player's address. */
  get videoUrl(): string {
    return this.embedUrlOf(this.content.featured);
  }

  /** The player address of `video`: the configured player, and a number checked as digits. */
  embedUrlOf(video: HomeVideo): string {
    return `${this.ctx.settings.videoPlayerBase}/video/${video.videoId}`;
  }

  /**
   * Shows the kept content at once and asks the service again in the background; only an
   * answer that differs from the kept one redraws the players.
   */
  private loadContent(): void {
    const { common, web } = this.ctx;
    common.getLocal(HOME_SCREEN_CACHE_KEY, (stored) => {
      const known = homeScreenOf(stored);
      if (known) this.content = known;
      web.post(
        'retriveHomeScreen',
        { appId: APP_ID },
        (answer) => {
          if (!equalsNumber(answer.status, 200)) return;
          const fresh = homeScreenOf(answer.data);
          if (!fresh || JSON.stringify(answer.data) === JSON.stringify(stored)) return;
          common.saveLocal(HOME_SCREEN_CACHE_KEY, answer.data);
          this.content = fresh;
        },
        // Offline, Home goes on with what it has; the member has nothing to act on.
        { noAnswerText: null },
      );
    });
  }

  nextSlide(): void {
    this.slides.slideNext();
  }

  prevSlide(): void {
    this.slides.slidePrev();
  }

  openProfileMenu(event: unknown): void {
    // Fire and forget: without the player library or a network the menu opens all the same.
    this.ctx.platform.video.pauseAllEmbeds();
    this.ctx.openPopover('ProfilemenuComponent', event);
  }
}
