import './toolkit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

// The toolkit's button and button group, for the screens fetched after start; the screen drawn
// at start uses plain ones, so their code is not part of the first download.
defineButton();
defineButtons();
