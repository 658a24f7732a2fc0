import type { DOMPurify } from 'dompurify';
import { html, nothing } from 'lit/html.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { LazyPart } from '../../app/lazy-part';
import type { ViewContext } from '../../app/view';
import { partStateView } from '../../app/part-state-view';
import { plainButton } from '../../app/plain-button';
import { plainHeader } from '../../app/plain-frame';
import { logo } from '../../components/logo-header/logo';
import type { RegisterPage } from './register-page';
import type { SignUpController } from './sign-up-controller';

type SignUpView = (signUp: SignUpController, ui: ViewContext) => unknown;

// The form steps and their toolkit components are not needed to draw the landing section.
const signUpPart = new LazyPart<SignUpView>(
  async () => (await import('./sign-up-view')).signUpView,
);

// The sanitiser is only needed once there is markup to show, so it stays out of the first bundle.
const purifierPart = new LazyPart<DOMPurify>(async () => (await import('dompurify')).default);

// The about text's box and the video's frame work once their elements are defined, which the
// first draw needs neither of: they come in the background after start.
const landingElementsPart = new LazyPart(async () =>
  (await import('../../app/landing-elements')).defineLandingElements(),
);

export const registerViewParts = [signUpPart, purifierPart, landingElementsPart];

// The about text is the service's HTML: it passes DOMPurify before it is rendered, so no
// script, handler or other active content in it ever runs. Text without markup (such as the
// default line of hyphens) is shown as plain text at once.
function aboutText(page: RegisterPage, ui: ViewContext) {
  const markup = page.homeContent.content;
  if (!/[<&]/.test(markup)) return markup;
  const purifier = purifierPart.get(ui);
  if (!purifier) return nothing;
  return unsafeHTML(page.cleanAbout.get(markup, (dirty) => purifier.sanitize(dirty)));
}

export function registerView(page: RegisterPage, ui: ViewContext) {
  return html`
    ${plainHeader(
      logo(),
      plainButton(
        'Login',
        'clear',
        ui.on(() => page.goToLogin()),
      ),
    )}
    <main class="plain-content register-content">
      ${page.showsLanding !== false ? landingSection(page, ui) : nothing}
      ${page.showsSelfRegistration === true ? selfRegistrationSection(page, ui) : nothing}
      ${page.showsTeacherRegistration === true ? teacherSection(page, ui) : nothing}
    </main>
    <footer class="plain-footer register-footer">
      <a href=${ui.settings.websiteUrl} target="_blank" rel="noopener noreferrer"
        >${ui.settings.websiteUrl}</a
      >
    </footer>
  `;
}

function landingSection(page: RegisterPage, ui: ViewContext) {
  const banner = page.bannerSrc;
  return html`<section class="landing" aria-label="About us" data-step tabindex="-1">
    ${banner ? html`<img class="banner" src=${banner} alt="" />` : nothing}
    <scroll-box class="about">${aboutText(page, ui)}</scroll-box>
    <div class="registration-choice">
      ${plainButton(
        'Self-Registration',
        'block',
        ui.on(() => page.openSelfRegistration()),
      )}
      ${plainButton(
        'Let a teacher help me to register',
        'block',
        ui.on(() => page.openTeacherRegistration()),
      )}
    </div>
    ${videoBlock(page)}
  </section>`;
}

function videoBlock(page: RegisterPage) {
  if (page.videoUrl === undefined) return nothing;
  if (page.videoUrl === '') return html`<div class="video-placeholder"></div>`;
  return html`<div class="video">
    <video-frame src=${page.videoEmbedUrl} label="Video"></video-frame>
  </div>`;
}

function selfRegistrationSection(page: RegisterPage, ui: ViewContext) {
  const signUp = signUpPart.loading(ui);
  return html`<section
    class="self-registration"
    aria-label="Self-Registration"
    data-step
    tabindex="-1"
  >
    ${signUp.result ? signUp.result(page.signUp, ui) : partStateView(signUp, ui)}
  </section>`;
}

function teacherSection(page: RegisterPage, ui: ViewContext) {
  return html`<section class="teacher" aria-label="Teacher registration" data-step tabindex="-1">
    <ion-card class="ion-padding">
      <p><b>Coming Soon..</b></p>
      ${plainButton(
        'Back',
        'outline',
        ui.on(() => page.backToLanding()),
      )}
    </ion-card>
  </section>`;
}
