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

export type NavParams = Readonly<Record<string, unknown>>;
