// Only what the first screen draws. The overlays come with their controllers (toolkit-later);
// every other toolkit component is defined by the view module that uses it. The screens drawn
// at start use plain buttons (plain-button.css).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export function startToolkit(): void {
  // Material look everywhere; service texts are never read as markup by overlays.
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: false });
  defineApp();
  defineHeader();
  defineToolbar();
  defineContent();
  defineFooter();
}
