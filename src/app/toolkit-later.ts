import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export { alertController, toastController } from '@ionic/core/components';

// Not needed to draw the first screen: fetched in the background right after start, or with
// the first toast or alert if that comes sooner. Their elements are defined before any of
// the controllers here is used.
defineAlert();
defineToast();
defineCard();
