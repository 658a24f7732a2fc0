import type { ScreenContext } from '../../app/screen-context';
import type { NavParams } from '../../app/screen-names';
import { AppFooterComponent } from '../../components/footer/app-footer-component';

/** Behind the Inbox tab: its feature is still to come. */
export class InboxPage {
  readonly params: NavParams;
  readonly footer: AppFooterComponent;

  constructor(ctx: ScreenContext) {
    ctx.common.setCurrentPage('inboxPage');
    this.footer = new AppFooterComponent(ctx);
    this.params = ctx.params;
  }
}
