// The native shell: the app's shell build (npm run build:shell) inside an Android or iOS web view.
import type { CapacitorConfig } from '@capacitor/cli';

// A development build may talk to the local member service over http (on a phone, through
// `adb reverse tcp:8100 tcp:8100`); a store build talks to an https service only.
const serviceOrigin = process.env.APP_SERVICE_ORIGIN || 'http://127.0.0.1:8100';

const config: CapacitorConfig = {
  appId: 'org.zel.students',
  appName: 'ZEL students',
  webDir: 'dist-shell',
  server: { cleartext: serviceOrigin.startsWith('http:') },
  plugins: {
    SplashScreen: {
      // The app hides it once the platform is ready; the timeout only covers a start that
      // fails, so that the launch screen never stays for good.
      launchAutoHide: true,
      launchShowDuration: 6000,
      backgroundColor: '#5b0000',
      showSpinner: false,
    },
    StatusBar: { overlaysWebView: false, backgroundColor: '#5b0000', style: 'DARK' },
  },
};

export default config;
