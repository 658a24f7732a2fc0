// Only what the first screen needs. The overlays come with their controllers (toolkit-later);
// every other toolkit component is defined by the view module that uses it. The screen drawn
// at start uses plain buttons and a plain frame (plain-button.css, plain-frame.css).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

export function startToolkit(): void {
  // Material look everywhere; service texts are never read as markup by overlays.
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: false });
  defineApp();
}
