/*
 * Draws the services screen as a header, a content area and the footer. The content is either the
 * grid of tiles or the notice for one service, chosen by the page's serviceSection. Clicks call
 * the page's methods, which change the fields that the next render reads; the view holds no state
 * of its own.
 */
import '../../app/toolkit';
import '../../app/toolkit-frame';
import '../../app/toolkit-button';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { html } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import { logoHeader } from '../../components/logo-header/logo-header-view';
import alertPicture from '../../assets/imgs/icon-alert.png';
import grantsPicture from '../../assets/imgs/icon-grants.png';
import innovationPicture from '../../assets/imgs/icon-innovation.png';
import internshipsPicture from '../../assets/imgs/icon-internships.png';
import loansPicture from '../../assets/imgs/icon-loans.png';
import sponsorshipPicture from '../../assets/imgs/icon-sposorship.png';
import closingSmall from '../../assets/imgs/img2.jpg';
import closingLarge from '../../assets/imgs/img2-1440.jpg';
import { closingPicture } from '../../components/closing-picture/closing-picture-view';
import { greetingLabel } from '../../components/greeting/greeting-view';
import { footerView } from '../../components/footer/footer-view';
import type { ServiceName, ServicesPage } from './services-page';
import './services-view.css';

// Registered at module load, so the tags in the notice are upgraded to Ionic components. Repeating
// a definition made by another view does no harm, as Ionic skips tags already defined.
defineCard();
defineCardContent();
defineCardHeader();
defineCardTitle();

/**
 * Keyed by ServiceName, so a title added to SERVICES without a picture here fails type checking.
 * The keys must match the titles exactly, since listView looks pictures up by title.
 */
const PICTURES: Record<ServiceName, string> = {
  'Get Student Loans': loansPicture,
  Internships: internshipsPicture,
  'Student Job Alert': alertPicture,
  'Scholarships and Grants': grantsPicture,
  'Special Innovation': innovationPicture,
  Sponsorship: sponsorshipPicture,
};

export function servicesView(page: ServicesPage, ui: ViewContext) {
  return html`
    ${logoHeader()}
    <ion-content class="services-content">
      ${page.serviceSection ? serviceView(page, ui) : listView(page, ui)}
    </ion-content>
    ${footerView(page.footer, ui)}
  `;
}

/**
 * Each tile's handler closes over its own title, so tapping "Internships" calls
 * goToService('Internships'), and that text becomes the notice's heading. The picture's alt is
 * empty because the span beside it already names the button.
 */
function listView(page: ServicesPage, ui: ViewContext) {
  return html`<div class="greeting-band">
      <ion-button fill="clear" class="greeting">${greetingLabel(page.name)}</ion-button>
    </div>
    <div class="service-grid">
      ${page.services.map(
        (title) =>
          html`<button type="button" class="tile" @click=${ui.on(() => page.goToService(title))}>
            <img src=${PICTURES[title]} alt="" width="64" height="64" />
            <span>${title}</span>
          </button>`,
      )}
    </div>
    ${closingPicture(closingSmall, closingLarge)}`;
}

/**
 * Shown for every service alike; only the heading varies. Back clears serviceSection but leaves
 * serviceName set, which is harmless because goToService overwrites it before the notice appears
 * again.
 */
function serviceView(page: ServicesPage, ui: ViewContext) {
  return html`<ion-card class="service-card">
    <ion-card-header>
      <ion-card-title>${page.serviceName}</ion-card-title>
    </ion-card-header>
    <ion-card-content class="service-body">
      <p>Service coming soon..</p>
      <ion-button fill="outline" @click=${ui.on(() => page.viewServices())}>Back</ion-button>
    </ion-card-content>
  </ion-card>`;
}
