/*
 * Fills the landing content in three layers: built-in defaults, the stored copy of the last
 * answer, then the server's fresh answer. Both stored and fresh entries pass through
 * `applyEntries`, which writes into the current `homeContent` object, and the getters derive the
 * addresses from the result. Three section flags pick between the landing content and the two
 * registration parts.
 */
import type { ContentArea } from '../../app/content-area';
import type { ScreenContext } from '../../app/screen-context';
import {
  APP_ID,
  initialRegisterInfo,
  type ContentEntry,
  type HomeContent,
} from '../../shared/api-records';
import { equalsNumber } from '../../shared/status';
import { SignUpSteps } from './sign-up-steps';
import { VideoEmbedUrl } from './video-embed-url';
import { isPlainObject } from '../../shared/plain-object';

export const CONTENT_CACHE_KEY = 'retriveHomeContent';
export const DEFAULT_BANNER = 'zel_banner.jpg';
export const DEFAULT_ABOUT = '-'.repeat(380);

/**
 * Builds a new object on each call because `applyEntries` changes `homeContent` in place; a shared
 * one would carry loaded content into the next screen.
 */
export function defaultHomeContent(): HomeContent {
  return { banner: DEFAULT_BANNER, content: DEFAULT_ABOUT, video: '' };
}

/** The first screen of every start: landing content, and the host of the sign-up steps. */
export class RegisterPage extends SignUpSteps {
  contentSection: boolean | undefined;
  selfRegisterSection: boolean | undefined;
  teacherRegisterSection: boolean | undefined;
  homeContent: HomeContent = { banner: '', content: '', video: '' };
  videoUrl: string | undefined;
  baseUrl = '';
  readonly regContent: ContentArea;
  private embed: { link: string; url: string } | undefined;

  constructor(ctx: ScreenContext) {
    super(ctx);
    this.regContent = ctx.content;
    // Has to run here rather than in a base constructor: this class's field initialisers run after
    // `super` and would overwrite what it sets.
    this.registerInf();
    if (ctx.params.from === 'login') this.clickSelfRegistration();
  }

  registerInf(): void {
    const { common, web } = this.ctx;
    this.baseUrl = web.globalUrl + 'uploads/thumb/banner/';
    common.confirmExit();
    this.retriveHomeContent();
    common.setCurrentPage('registerPage');
    // Replaces the whole object, so stored entries show only when `getLocal` calls back after this
    // line.
    this.homeContent = defaultHomeContent();
    this.registerInfo = initialRegisterInfo();
  }

  retriveHomeContent(): void {
    const { common, web } = this.ctx;
    common.getLocal(CONTENT_CACHE_KEY, (stored) => {
      const cached = Array.isArray(stored) ? (stored as unknown[]) : null;
      if (cached) this.applyEntries(cached);
      common.presentLoading();
      web.postData(
        'retriveHomeContent',
        { appId: APP_ID },
        (answer) => {
          common.closeLoading();
          if (!equalsNumber(answer.status, 200) || !Array.isArray(answer.data)) return;
          // Compares as JSON text, so a different key order counts as a change. Without a stored
          // array `cached` is null, whose text 'null' equals no array's, and the answer is applied
          // and saved.
          if (JSON.stringify(answer.data) === JSON.stringify(cached)) return;
          this.applyEntries(answer.data);
          common.saveLocal(CONTENT_CACHE_KEY, answer.data);
        },
        () => {
          common.closeLoading();
          common.presentToast('Connection Error');
        },
      );
    });
  }

  clickSelfRegistration(): void {
    this.contentSection = false;
    this.selfRegisterSection = true;
    this.teacherRegisterSection = false;
    this.scrollto();
  }

  clickBack(): void {
    this.contentSection = true;
    this.selfRegisterSection = false;
    this.teacherRegisterSection = false;
  }

  clickTeacherRegistration(): void {
    this.contentSection = false;
    this.selfRegisterSection = false;
    this.teacherRegisterSection = true;
  }

  scrollto(): void {
    this.ctx.events.later(1000, () => {
      // Checked when the delayed call runs, not when it is set up, since the content area may have
      // gone in between.
      if (this.regContent.available) this.regContent.scrollToTop();
    });
  }

  goToLogin(): void {
    this.ctx.nav.setRoot('LoginPage');
  }

  /** The embed address of `videoUrl`, worked out again only when the link changes. */
  get videoEmbedUrl(): string {
    const link = this.videoUrl ?? '';
    // On the first read `embed` is undefined and differs from any link, so the address is worked
    // out at least once.
    if (this.embed?.link !== link) {
      this.embed = { link, url: VideoEmbedUrl(this.ctx.settings.videoPlayerBase, link) };
    }
    return this.embed.url;
  }

  /** The address of the banner image, or nothing when there is no banner to show. */
  get bannerSrc(): string | undefined {
    return this.homeContent.banner === '' ? undefined : this.baseUrl + this.homeContent.banner;
  }

  // Codes compare as texts; entries of another shape carry nothing to show.
  private applyEntries(entries: unknown[]): void {
    for (const entry of entries) {
      if (!isPlainObject<ContentEntry>(entry)) continue;
      if (typeof entry.content !== 'string') continue;
      // Matches strictly: '2' with 'a.jpg' sets the banner, while a numeric 2 matches no case. For
      // a repeated code the last entry wins, and a code that is absent leaves its old value.
      switch (entry.content_type) {
        case '1':
          this.homeContent.content = entry.content;
          break;
        case '2':
          this.homeContent.banner = entry.content;
          break;
        case '3':
          this.homeContent.video = entry.content;
          // `videoEmbedUrl` reads this field and not `homeContent.video`, so the two must be set
          // together.
          this.videoUrl = entry.content;
          break;
      }
    }
  }
}
