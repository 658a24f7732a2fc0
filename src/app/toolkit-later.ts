import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Not needed to draw the first screen: fetched in the background right after start, or with
// the first toast or alert if that comes sooner (their controllers wait for the element).
defineAlert();
defineToast();
defineCard();
