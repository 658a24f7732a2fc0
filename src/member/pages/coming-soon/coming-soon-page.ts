import type { ScreenContext } from '../../app/screen-context';
import type { NavParams } from '../../app/screen-names';
import { AppFooterComponent } from '../../components/footer/app-footer-component';
import { tabOf } from '../../components/footer/member-tabs';

/** Behind a tab whose feature is still to come: the tab's one line, and the tab bar. */
export class ComingSoonPage {
  readonly params: NavParams;
  readonly footer: AppFooterComponent;
  readonly line: string;

  constructor(ctx: ScreenContext) {
    const tab = tabOf(ctx.screenName);
    if (!tab?.comingSoon) throw new Error(`${ctx.screenName} is no tab still to come`);
    ctx.common.setCurrentPage(tab.page);
    this.footer = new AppFooterComponent(ctx);
    this.line = tab.comingSoon;
    this.params = ctx.params;
  }
}
