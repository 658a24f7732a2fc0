import type { IAppVersion } from './app-version';

/** On the web the installed version is the one the build was made with. */
export class WebAppVersion implements IAppVersion {
  constructor(private readonly version: string) {}

  get(): Promise<string> {
    return this.version ? Promise.resolve(this.version) : Promise.reject(new Error('no version'));
  }
}
