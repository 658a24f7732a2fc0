/*
 * Holds the state of the register screen and the handlers its view calls. On construction it sets
 * the defaults and asks for the cached landing content; once the cache read answers, it shows that
 * list and requests a fresh one, which replaces the cache only if it differs. Three flags choose
 * the section on show, and the methods that open a section set all of them together. The sign-up
 * form is left to a controller that gets callbacks for going to the login screen and back to the
 * landing section.
 */
import type { ContentArea } from '../../app/content-area';
import type { ScreenContext } from '../../app/screen-context';
import type { ParamsOf } from '../../app/screen-names';
import { APP_ID, initialRegisterInfo, type HomeContent } from '../../shared/api-records';
import { LastResult } from '../../shared/last-result';
import { equalsNumber } from '../../shared/status';
import { applyContentEntries, CONTENT_CACHE_KEY, defaultHomeContent } from './landing-content';
import { SignUpController } from './sign-up-controller';
import { embedUrlOf } from './video-embed-url';

/** The first screen of every start: landing content, and the host of the sign-up steps. */
export class RegisterPage {
  showsLanding: boolean | undefined;
  showsSelfRegistration: boolean | undefined;
  showsTeacherRegistration: boolean | undefined;
  homeContent: HomeContent = { banner: '', content: '', video: '' };
  /**
   * Undefined means that no video entry has come, and the view draws no block; an empty string
   * means an entry without a link, and the view draws a placeholder.
   */
  videoUrl: string | undefined;
  baseUrl = '';
  readonly content: ContentArea;
  /** The state and handlers of the two sign-up steps. */
  readonly signUp: SignUpController;
  /** The about text's markup as last made safe to show; done again only when it changes. */
  readonly cleanAbout = new LastResult<string, string>();
  private readonly embed = new LastResult<string, string>();

  /**
   * The controller must exist before start(), which writes its record, and `content` must be set
   * before the scroll timer uses it.
   */
  constructor(private readonly ctx: ScreenContext<ParamsOf<'RegisterPage'>>) {
    this.signUp = new SignUpController(
      ctx,
      () => this.goToLogin(),
      () => this.backToLanding(),
    );
    this.content = ctx.content;
    this.start();
    if (ctx.params.from === 'login') this.openSelfRegistration();
  }

  start(): void {
    const { common, web } = this.ctx;
    this.baseUrl = web.globalUrl + 'uploads/thumb/banner/';
    common.confirmExit();
    // The cache callback comes later than this call, so the defaults set below do not overwrite
    // cached content.
    this.loadLandingContent();
    common.setCurrentPage('registerPage');
    this.homeContent = defaultHomeContent();
    this.signUp.registerInfo = initialRegisterInfo();
  }

  loadLandingContent(): void {
    const { common, web } = this.ctx;
    common.getLocal(CONTENT_CACHE_KEY, (stored) => {
      const cached = Array.isArray(stored) ? (stored as unknown[]) : null;
      if (cached) this.applyEntries(cached);
      common.presentLoading();
      web.post(
        'retriveHomeContent',
        { appId: APP_ID },
        (answer) => {
          common.closeLoading();
          if (!equalsNumber(answer.status, 200) || !Array.isArray(answer.data)) return;
          // With no cache this compares with "null", so a first list, even an empty one, is
          // applied and saved.
          if (JSON.stringify(answer.data) === JSON.stringify(cached)) return;
          this.applyEntries(answer.data);
          common.saveLocal(CONTENT_CACHE_KEY, answer.data);
        },
        { noAnswer: () => common.closeLoading() },
      );
    });
  }

  openSelfRegistration(): void {
    this.showsLanding = false;
    this.showsSelfRegistration = true;
    this.showsTeacherRegistration = false;
    this.scrollToTopSoon();
  }

  backToLanding(): void {
    this.showsLanding = true;
    this.showsSelfRegistration = false;
    this.showsTeacherRegistration = false;
  }

  openTeacherRegistration(): void {
    this.showsLanding = false;
    this.showsSelfRegistration = false;
    this.showsTeacherRegistration = true;
  }

  scrollToTopSoon(): void {
    // The screen may have gone within the second, so the area is asked again before scrolling.
    this.ctx.events.later(1000, () => {
      if (this.content.available) this.content.scrollToTop();
    });
  }

  goToLogin(): void {
    this.ctx.nav.setRoot('LoginPage');
  }

  /** The embed address of `videoUrl`, worked out again only when the link changes. */
  get videoEmbedUrl(): string {
    return this.embed.get(this.videoUrl ?? '', (link) =>
      embedUrlOf(this.ctx.settings.videoPlayerBase, link),
    );
  }

  /** The address of the banner image, or nothing when there is no banner to show. */
  get bannerSrc(): string | undefined {
    return this.homeContent.banner === '' ? undefined : this.baseUrl + this.homeContent.banner;
  }

  /**
   * Changes `homeContent` in place. A list without a video entry gives undefined, and the link
   * already shown stays.
   */
  private applyEntries(entries: unknown[]): void {
    const video = applyContentEntries(this.homeContent, entries);
    if (video !== undefined) this.videoUrl = video;
  }
}
