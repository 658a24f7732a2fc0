/** Settings fixed for a build, from the APP_* variables (see the README). */
export interface AppSettings {
  serviceOrigin: string;
  version: string;
  videoPlayerBase: string;
  websiteUrl: string;
  storeUrl: string;
  payment: 'paypal' | 'simulated';
  paypalClientIdProduction: string;
  paypalClientIdSandbox: string;
  requestTimeoutMs: number;
}

declare const __APP_SETTINGS__: AppSettings;

export function buildSettings(): AppSettings {
  return __APP_SETTINGS__;
}
