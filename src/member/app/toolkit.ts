// The toolkit's setup and its root element. The screen drawn at start draws nothing of the
// toolkit (plain-button.css, plain-frame.css), so this comes with the first module that does:
// every module that uses a toolkit component imports this one, which runs before any of them
// is drawn. Each component is defined by the view module that uses it; the overlays come with
// their controllers (toolkit-later).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import './toolkit-look.css';

// Material look everywhere; service texts are never read as markup by overlays.
initialize({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: false });
defineApp();
