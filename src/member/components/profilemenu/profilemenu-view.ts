/*
 * Draws the two entries of the profile menu and sends their taps to the menu component. The Ionic
 * elements and the two icons are registered when the module loads, before a template uses them.
 */
import '../../app/toolkit';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { key, logOut } from 'ionicons/icons';
import { html } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import type { ViewContext } from '../../app/view';
import type { ProfilemenuComponent } from './profilemenu-component';
import './profilemenu-view.css';

defineItem();
defineLabel();
defineList();
defineIcon();
addIcons({ key, 'log-out': logOut });

/**
 * Holds the menus that have already had the focus. It is weak, so a closed menu can still be
 * freed.
 */
const focused = new WeakSet<ProfilemenuComponent>();

// The menu takes the focus once, when it opens, so that keys (Tab, Escape) act on it.
function focusOnOpen(menu: ProfilemenuComponent) {
  return ref((element) => {
    // Lit calls this again at each draw, because the callback is a new function, and with
    // undefined when the element goes. Without the check a redraw would pull the focus back from
    // an entry.
    if (!(element instanceof HTMLElement) || focused.has(menu)) return;
    focused.add(menu);
    // On the first draw lit runs the callback before the element is in the document, where it
    // cannot take the focus yet.
    requestAnimationFrame(() => element.focus({ preventScroll: true }));
  });
}

export function profilemenuView(menu: ProfilemenuComponent, ui: ViewContext) {
  // The `tabindex` of -1 lets the script focus the list without making it a stop for the Tab key.
  return html`<ion-list class="profile-menu" lines="full" tabindex="-1" ${focusOnOpen(menu)}>
    <ion-item button detail="false" @click=${ui.on(() => menu.openPasswordChange())}>
      <ion-icon slot="start" name="key" aria-hidden="true"></ion-icon>
      <ion-label>Change Password</ion-label>
    </ion-item>
    <ion-item button detail="false" lines="none" @click=${ui.on(() => menu.logout())}>
      <ion-icon slot="start" name="log-out" aria-hidden="true"></ion-icon>
      <ion-label>Logout</ion-label>
    </ion-item>
  </ion-list>`;
}
