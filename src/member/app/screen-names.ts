/** Every screen of the app. The footer tab bar is part of the member screens, not a screen. */
export const SCREEN_NAMES = [
  'RegisterPage',
  'LoginPage',
  'HomePage',
  'ServicesPage',
  'TrainingPage',
  'InboxPage',
  'EpisodesPage',
  'CheckingpointPage',
  'CountryComponent',
  'BranchComponent',
  'ProfilemenuComponent',
  'ChangepassComponent',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** What a screen is opened with, by name. A screen not named here is opened with nothing. */
export interface ScreenParams {
  /** `from: 'login'` opens the sign-up form at once. */
  RegisterPage: { readonly from?: 'login' };
  /** The `id` of the country whose branch locations are listed, as its record gives it. */
  BranchComponent: { readonly id: unknown };
}

/** The params of screen `N`. */
export type ParamsOf<N extends ScreenName> = N extends keyof ScreenParams
  ? ScreenParams[N]
  : Readonly<Record<string, never>>;

/** The params argument of a navigation to `N`: optional where every param is. */
export type ParamsArg<N extends ScreenName> =
  Record<string, never> extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Params of any screen, as the navigator holds them. */
export type NavParams = Readonly<Record<string, unknown>>;
