import './toolkit';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { toastStack } from '../../platform/toast/toast-stack';

export { alertController, toastController } from '@ionic/core/components';

// Not needed to draw the first screen: fetched with the first toast or alert, or in the
// background after start, and the controllers here wait for nothing else: their elements are
// defined before any of them is used.
defineAlert();
defineToast();
defineCard();

let layer: HTMLElement | undefined;

/** The toasts' layer, above the tab bar of a member screen: made with the first toast. */
export function toastLayer(doc: Document): HTMLElement {
  return (layer ??= toastStack(doc, '.app-footer'));
}
