import type { PluginListenerHandle } from '@capacitor/core';
import { BackButtonRegistry } from './back-button';

/** The part of the App plugin that reports the hardware back button. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The shell's hardware back button. Listening for it switches off the system's own handling
 * (going back in the web view, then leaving the app), so every press reaches the registry.
 */
export class NativeBackButton extends BackButtonRegistry {
  constructor(source: BackButtonSource) {
    super();
    void source.addListener('backButton', () => this.press()).catch(() => undefined);
  }
}
