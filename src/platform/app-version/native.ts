import type { IAppVersion } from './app-version';

/** The part of the App plugin that describes the installed app. */
export interface AppInfoSource {
  getInfo(): Promise<{ version: string }>;
}

/** The version name of the installed package (Android's versionName, iOS's short version). */
export class NativeAppVersion implements IAppVersion {
  constructor(private readonly source: AppInfoSource) {}

  async get(): Promise<string> {
    const { version } = await this.source.getInfo();
    if (typeof version !== 'string' || version === '') throw new Error('no version');
    return version;
  }
}
