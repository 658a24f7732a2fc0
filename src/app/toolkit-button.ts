import { defineCustomElement } from '@ionic/core/components/ion-button.js';

// The toolkit's button, for the screens fetched after start; those drawn at start use plain
// buttons, so its code is not part of the first download.
defineCustomElement();
