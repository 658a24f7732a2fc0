/** The installed version number of the app, as text; rejects when the platform can't tell. */
export interface IAppVersion {
  get(): Promise<string>;
}
