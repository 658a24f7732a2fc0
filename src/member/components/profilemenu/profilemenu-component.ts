import type { ScreenContext } from '../../app/screen-context';
import { asSessionToken, SESSION_TOKEN_KEY } from '../../shared/api-records';

/** The member's profile menu, a pop-over in the overlay stack: password change and logout. */
export class ProfilemenuComponent {
  constructor(private readonly ctx: ScreenContext) {}

  openPasswordChange(): void {
    this.ctx.closePopover();
    // The pop-over's stack is the overlay stack: the screen beneath stays as it was.
    this.ctx.nav.setRoot('ChangepassComponent');
  }

  logout(): void {
    const { common, nav, platform } = this.ctx;
    platform.alerts.show({
      title: 'Log out',
      message: 'Are you sure to logout..?',
      closeOnOutsideTap: true,
      buttons: [
        { text: 'Cancel', handler: () => this.ctx.closePopover() },
        {
          text: 'Logout',
          handler: () => {
            // The read is queued before the wipe, so it still sees the record; the service
            // ends the session when it can, and its answer, or none, changes nothing here.
            common.getLocal(SESSION_TOKEN_KEY, (token) => {
              this.ctx.web.post('userLogout', {}, () => undefined, {
                noAnswerText: null,
                session: asSessionToken(token),
              });
            });
            common.clearLocal();
            // Pushed over the pop-over, which stays beneath until a new root replaces both.
            nav.push('LoginPage');
          },
        },
      ],
    });
  }
}
