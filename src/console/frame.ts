// Draws the shown screen under the top bar and, when the screen changed, moves the focus to its
// heading so that a screen reader starts there and Tab goes on from the top.
import { html, render } from 'lit';
import { topBar } from './components/top-bar/top-bar-view';
import type { Shown } from './app/console-app';
import type { StaffSession } from './shared/session';

const signedIn = (session: StaffSession) =>
  session.current
    ? { role: session.current.staff.role, sections: !session.current.mustEnrol }
    : undefined;

export function frameDrawer(root: HTMLElement, session: StaffSession, logOut: () => void) {
  return (shown: Shown, fresh: boolean) => {
    const current = location.hash.replace(/^#\/?/, '');
    render(
      html`${topBar(signedIn(session), current, logOut)}
      ${shown.entry.view(shown.screen, shown.notice)}`,
      root,
    );
    if (fresh) {
      document.title = `${shown.screen.title} · ZEL staff`;
      root.querySelector<HTMLElement>('h1')?.focus();
    }
  };
}
