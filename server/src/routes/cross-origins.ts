// Browser pages on other origins that may call the API. None by default: the app is served
// by the service itself. No answer allows credentials: a session cookie stays on the
// service's own origin, so a page elsewhere (the native shell) works without one.
import type { ServiceSettings } from '../settings.ts';

/** The origins of the shell's bundled page: iOS's own scheme, Android's https on localhost. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

export function crossOrigins(
  settings: Pick<ServiceSettings, 'allowOrigin' | 'allowShell'>,
): string[] {
  return [
    ...(settings.allowOrigin ? [settings.allowOrigin] : []),
    ...(settings.allowShell ? SHELL_ORIGINS : []),
  ];
}
