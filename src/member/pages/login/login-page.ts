import type { ScreenContext } from '../../app/screen-context';
import {
  APP_ID,
  asSessionToken,
  SESSION_TOKEN_KEY,
  type ApiResponse,
  type UserInfo,
} from '../../shared/api-records';
import { isPlainObject } from '../../shared/plain-object';
import { equalsNumber } from '../../shared/status';

export interface LoginInfo {
  email: string;
  password: string;
}

/** Sign-in with e-mail address and password; a member record in the answer opens the home. */
export class LoginPage {
  loginInfo: LoginInfo = { email: '', password: '' };
  passType: 'password' | 'text' = 'password';
  showPass = false;

  constructor(private readonly ctx: ScreenContext) {
    ctx.common.setCurrentPage('loginPage');
  }

  showPassword(): void {
    this.showPass = true;
    this.passType = 'text';
  }

  hidePassword(): void {
    this.showPass = false;
    this.passType = 'password';
  }

  login(info: LoginInfo): void {
    const { common, web } = this.ctx;
    if (!common.validateEmail(info.email)) {
      common.presentToast('Enter valid email');
      return;
    }
    if (!info.password) {
      common.presentToast('Enter Password');
      return;
    }
    // No guard against a second tap: each request's answer is handled on its own.
    web.post(
      'userLogin',
      { password: info.password, email: info.email, prefix: APP_ID },
      (answer) => this.onLoginAnswer(answer),
    );
  }

  goToSignUp(): void {
    this.ctx.nav.setRoot('RegisterPage', { from: 'login' });
  }

  private onLoginAnswer(answer: ApiResponse): void {
    const { common, nav } = this.ctx;
    if (!equalsNumber(answer.status, 200)) {
      common.longToast(answer.error);
      return;
    }
    // Storing anything but a member record would open a home that no start can find again.
    if (!isPlainObject<UserInfo>(answer.data)) {
      common.presentToast('Connection Error');
      return;
    }
    // The shell's session token goes into a store of its own, out of the device's backups.
    const { session_token: token, ...member } = answer.data;
    // The home is built after this handler, so its read of userInfo follows this write.
    nav.setRoot('HomePage');
    common.presentToast(answer.error);
    common.saveLocal('userInfo', member);
    const session = asSessionToken(token);
    if (session) common.saveLocal(SESSION_TOKEN_KEY, session);
  }
}
