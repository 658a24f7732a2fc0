import type { ScreenContext } from '../../app/screen-context';

/**
 * The tab bar of the five member screens. Each host builds it right after writing
 * `currentPage`, so the bar marks the host's own tab.
 */
export class AppFooterComponent {
  homeBtn = false;
  trainingBtn = false;
  servicesBtn = false;
  inboxBtn = false;
  episodesBtn = false;

  constructor(private readonly ctx: ScreenContext) {
    this.setHighLights();
  }

  setHighLights(): void {
    switch (this.ctx.common.getCurrentPage()) {
      case 'trainingPage':
        this.trainingBtn = true;
        break;
      case 'servicesPage':
        this.servicesBtn = true;
        break;
      case 'inboxPage':
        this.inboxBtn = true;
        break;
      case 'episodesPage':
        this.episodesBtn = true;
        break;
      default:
        this.homeBtn = true;
    }
  }

  clickHomeBtn(): void {
    this.ctx.nav.setRoot('HomePage');
  }

  clickTrainingBtn(): void {
    this.ctx.nav.setRoot('TrainingPage');
  }

  clickServicesBtn(): void {
    this.ctx.nav.setRoot('ServicesPage');
  }

  clickInboxBtn(): void {
    this.ctx.nav.setRoot('InboxPage');
  }

  clickEpisodesBtn(): void {
    this.ctx.nav.setRoot('EpisodesPage');
  }
}
