import './toolkit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// The toolkit's title bar, content area and footer, for the screens fetched after start; the
// screen drawn at start uses plain ones (plain-frame.css), so their code (and the overlay code
// the content area brings along) is not part of the first download.
defineHeader();
defineToolbar();
defineContent();
defineFooter();
