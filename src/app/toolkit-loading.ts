import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

export { loadingController } from '@ionic/core/components';

// The loading overlay alone: it comes up at start, so it is the first overlay fetched, and it
// is kept small. Its controller waits for nothing else: the element is defined first.
defineLoading();
