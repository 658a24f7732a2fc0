/*
 * Starts the member app in a web page: loads the styles, starts the toolkit, finds the `ion-app`
 * element and passes it to `boot` with settings, screens and web platform.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './app/theme.css';
import { boot } from './app/boot';
import { buildSettings } from './app/settings';
import { startToolkit } from './app/toolkit';
import { webPlatform } from './app/web-platform';
import { screenTable } from './screens';

startToolkit();
const root = document.querySelector<HTMLElement>('ion-app');
if (!root) throw new Error('index.html has no ion-app');
const settings = buildSettings();
boot({ settings, screens: screenTable, root, platform: webPlatform(window, root, settings) });
