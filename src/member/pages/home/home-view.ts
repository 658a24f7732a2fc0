/*
 * Draws the member home: logo header with the greeting button, featured video, episode strip,
 * closing picture and tab bar. Loading the module registers the custom elements its template uses,
 * so that has to happen before the page is drawn. Texts and video numbers come from the page's
 * content, and taps go back to the page through ui.on. The arrows take a longer way: they call the
 * page, which calls its slides slot, which calls the widget bound to the drawn strip.
 */
import '../../app/toolkit';
import '../../app/toolkit-frame';
import '../../app/toolkit-button';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ellipsisHorizontal } from 'ionicons/icons';
import { html } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { keepFramesOnReorder } from '../../app/dom-move';
import { defineVideoFrame } from '../../app/video-frame';
import type { ViewContext } from '../../app/view';
import { logoHeader } from '../../components/logo-header/logo-header-view';
import downloadIcon from '../../assets/imgs/icon-download.png';
import nextIcon from '../../assets/imgs/icon-next.png';
import previousIcon from '../../assets/imgs/icon-previous.png';
import shareIcon from '../../assets/imgs/icon-share.png';
import thumbDownIcon from '../../assets/imgs/icon-thumb-down.png';
import thumbUpIcon from '../../assets/imgs/icon-thumb-up.png';
import closingSmall from '../../assets/imgs/img1.jpg';
import closingLarge from '../../assets/imgs/img1-1440.jpg';
import { closingPicture } from '../../components/closing-picture/closing-picture-view';
import { greetingLabel } from '../../components/greeting/greeting-view';
import { footerView } from '../../components/footer/footer-view';
import type { HomePage } from './home-page';
import type { HomeVideo } from './home-screen-content';
import type { SlidesWidget } from './slides';
import './home-view.css';

// Until an element is defined, the browser treats its tag as an unknown element without behaviour,
// so these calls run once at module load.
defineCard();
defineIcon();
// Registered under the name the template uses, so the icon is found in the bundle; the two names
// must stay equal.
addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
// Defines swiper-container and swiper-slide.
register();
defineVideoFrame();

/**
 * Fixed text, like the figures in the template below: it stays the same when the service names
 * another featured video.
 */
const STATISTICS = 'ZEL Students Channel - 50K views - 2 days ago';

/**
 * Called by the slot's binder when the strip is drawn. The binder keeps the function it was first
 * given, so this one must not depend on values of a single draw.
 */
function swiperOf(element: Element): SlidesWidget {
  const container = element as SwiperContainer;
  // The looping strip reorders its slides; moved that way, their players are not reloaded.
  keepFramesOnReorder(container);
  // The swiper is looked up at each call, not captured here, because the container may not have
  // set it up yet when it is bound; until then the arrows do nothing.
  return {
    slideNext: () => container.swiper?.slideNext(),
    slidePrev: () => container.swiper?.slidePrev(),
  };
}

/**
 * An item whose title was missing or no text has the title '', and the player is then labelled
 * "Video".
 */
function player(src: string, title: string) {
  return html`<div class="embed">
    <video-frame src=${src} label=${title || 'Video'}></video-frame>
  </div>`;
}

/**
 * The picture has an empty alt since the text beside it already says what it stands for.
 */
function statistic(picture: string, text: string) {
  return html`<div class="stat">
    <img src=${picture} alt="" width="24" height="24" />
    <span>${text}</span>
  </div>`;
}

/**
 * The address is built by the page from the checked video number; the item's original link never
 * gets this far.
 */
function episode(page: HomePage, video: HomeVideo) {
  return html`<swiper-slide>
    ${player(page.embedUrlOf(video), video.title)}
    <p class="episode-line">${video.description}</p>
  </swiper-slide>`;
}

/**
 * The event is passed on to openProfileMenu because the popover is opened with it. The ref takes
 * the slot's one lasting binder: a new callback at each draw would make lit unbind and rebind the
 * strip.
 */
export function homeView(page: HomePage, ui: ViewContext) {
  const { featured, episodes } = page.content;
  return html`
    ${logoHeader(
      html`<ion-button
        fill="clear"
        class="greeting"
        @click=${ui.on((event: Event) => page.openProfileMenu(event))}
        >${greetingLabel(page.name)}</ion-button
      >`,
      'greeting-place',
    )}
    <ion-content class="home-content">
      <ion-card class="featured">
        ${player(page.videoUrl, featured.title)}
        <div class="featured-text">
          <h2 class="featured-title">${featured.title}</h2>
          <p class="featured-description">
            ${featured.description}
            <ion-icon name="ellipsis-horizontal" aria-hidden="true"></ion-icon>
          </p>
          <p class="featured-statistics">${STATISTICS}</p>
        </div>
        <div class="stats">
          ${statistic(thumbUpIcon, '982')} ${statistic(thumbDownIcon, '5')}
          ${statistic(shareIcon, 'Answer Questions About this Video')}
          ${statistic(downloadIcon, 'Download')}
        </div>
      </ion-card>
      <section class="episodes" aria-labelledby="episodes-heading">
        <h2 id="episodes-heading">Episodes</h2>
        <div class="strip">
          <button type="button" class="arrow" @click=${ui.on(() => page.prevSlide())}>
            <img src=${previousIcon} alt="Previous episode" width="32" height="32" />
          </button>
          <swiper-container loop="true" slides-per-view="2" ${ref(page.slides.binderFor(swiperOf))}>
            ${episodes.map((video) => episode(page, video))}
          </swiper-container>
          <button type="button" class="arrow" @click=${ui.on(() => page.nextSlide())}>
            <img src=${nextIcon} alt="Next episode" width="32" height="32" />
          </button>
        </div>
      </section>
      <p class="closing-line">Bridging knowledge devide to bridge development divide.</p>
      ${closingPicture(closingSmall, closingLarge)}
    </ion-content>
    ${footerView(page.footer, ui)}
  `;
}
