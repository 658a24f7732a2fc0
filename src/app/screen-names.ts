/** Every screen of the app. The footer tab bar is part of the member screens, not a screen. */
export type ScreenName =
  | 'RegisterPage'
  | 'LoginPage'
  | 'HomePage'
  | 'ServicesPage'
  | 'TrainingPage'
  | 'InboxPage'
  | 'EpisodesPage'
  | 'CheckingpointPage'
  | 'CountryComponent'
  | 'BranchComponent'
  | 'ProfilemenuComponent'
  | 'ChangepassComponent';

export type NavParams = Readonly<Record<string, unknown>>;
