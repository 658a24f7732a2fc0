import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './app/theme.css';
import { boot } from './app/boot';
import { buildSettings } from './app/settings';
import { startToolkit } from './app/toolkit';
import { WebDatePicker } from './platform/date-picker/web';
import { createWebPaymentSheet } from './platform/payment-sheet/web';
import { screenTable } from './screens';

startToolkit();
const root = document.querySelector('ion-app');
if (!root) throw new Error('index.html has no ion-app');
const settings = buildSettings();
boot({
  settings,
  table: screenTable,
  root: root as HTMLElement,
  extraPlatform: () => ({
    datePicker: new WebDatePicker(document),
    paymentSheet: createWebPaymentSheet(settings.payment, document),
  }),
});
