/*
 * Draws the Inbox tab through the shared coming-soon view, giving it this tab's line and footer.
 */
import type { ViewContext } from '../../app/view';
import { comingSoonView } from '../../components/coming-soon/coming-soon-view';
import type { InboxPage } from './inbox-page';

export function inboxView(page: InboxPage, ui: ViewContext) {
  return comingSoonView('Inbox coming soon', page.footer, ui);
}
