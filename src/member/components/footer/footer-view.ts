import '../../app/toolkit-frame';
import { html } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import episodesHover from '../../assets/imgs/icon-episodes-hover.png';
import episodesIcon from '../../assets/imgs/icon-episodes.png';
import homeHover from '../../assets/imgs/icon-home-hover.png';
import homeIcon from '../../assets/imgs/icon-home.png';
import inboxHover from '../../assets/imgs/icon-inbox-hover.png';
import inboxIcon from '../../assets/imgs/icon-inbox.png';
import servicesHover from '../../assets/imgs/icon-services-hover.png';
import servicesIcon from '../../assets/imgs/icon-services.png';
import trainingHover from '../../assets/imgs/icon-training-hover.png';
import trainingIcon from '../../assets/imgs/icon-training.png';
import type { AppFooterComponent } from './app-footer-component';
import './footer-view.css';

interface Tab {
  title: string;
  marked: boolean;
  icon: string;
  markedIcon: string;
  open: () => void;
}

export function footerView(footer: AppFooterComponent, ui: ViewContext) {
  const tabs: Tab[] = [
    {
      title: 'Home',
      marked: footer.homeBtn,
      icon: homeIcon,
      markedIcon: homeHover,
      open: () => footer.clickHomeBtn(),
    },
    {
      title: 'Training',
      marked: footer.trainingBtn,
      icon: trainingIcon,
      markedIcon: trainingHover,
      open: () => footer.clickTrainingBtn(),
    },
    {
      title: 'Services',
      marked: footer.servicesBtn,
      icon: servicesIcon,
      markedIcon: servicesHover,
      open: () => footer.clickServicesBtn(),
    },
    {
      title: 'Inbox',
      marked: footer.inboxBtn,
      icon: inboxIcon,
      markedIcon: inboxHover,
      open: () => footer.clickInboxBtn(),
    },
    {
      title: 'Episodes',
      marked: footer.episodesBtn,
      icon: episodesIcon,
      markedIcon: episodesHover,
      open: () => footer.clickEpisodesBtn(),
    },
  ];
  return html`<ion-footer class="app-footer">
    <nav class="tab-bar" aria-label="Member area">
      ${tabs.map(
        (tab) =>
          html`<button
            type="button"
            class="tab ${tab.marked ? 'marked' : ''}"
            aria-current=${tab.marked ? 'page' : 'false'}
            @click=${ui.on(tab.open)}
          >
            <img src=${tab.marked ? tab.markedIcon : tab.icon} alt="" width="28" height="28" />
            <span class="tab-title">${tab.title}</span>
          </button>`,
      )}
    </nav>
  </ion-footer>`;
}
