import type { ScreenContext } from '../../app/screen-context';
import { AppFooterComponent } from '../../components/footer/app-footer-component';
import { memberNameOf } from '../../components/greeting/member-name';
import type { Uncoverable } from '../../app/navigation';
import { SlidesSlot } from './slides';

/** The one video every embed of this screen shows. */
export const HOME_VIDEO_ID = '390914811';

/** The member home: greeting, featured video, episode strip. */
export class HomePage implements Uncoverable {
  name = '';
  readonly slides = new SlidesSlot();
  readonly footer: AppFooterComponent;
  /** Shown again after a logout and a new login: the greeting is the new member's. */
  readonly uncovered: () => void;
  readonly videoUrl: string;

  constructor(private readonly ctx: ScreenContext) {
    ctx.common.setCurrentPage('homePage');
    this.footer = new AppFooterComponent(ctx);
    this.videoUrl = `${ctx.settings.videoPlayerBase}/video/${HOME_VIDEO_ID}`;
    this.uncovered = memberNameOf(ctx.common, (name) => (this.name = name));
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
