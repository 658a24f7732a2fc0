// Every screen of the app with its view. The register screen's class and view are part of the
// first bundle; every other screen's class and view are fetched in the background right after
// start, or when the screen is opened if that comes sooner.
import {
  defineScreen,
  later,
  type ScreenDefinition,
  type ScreenTable,
} from './app/screen-definition';
import type { ScreenName } from './app/screen-names';
import { RegisterPage } from './pages/register/register-page';
import { registerView, registerViewParts } from './pages/register/register-view';

const table = {
  RegisterPage: defineScreen(RegisterPage, { view: registerView, parts: registerViewParts }),
  CheckingpointPage: defineScreen(
    later(async () => (await import('./later-screens')).CheckingpointPage),
    {
      load: async () =>
        (await import('./pages/checkingpoint/checkingpoint-view')).checkingpointView,
    },
  ),
  LoginPage: defineScreen(
    later(async () => (await import('./later-screens')).LoginPage),
    { load: async () => (await import('./pages/login/login-view')).loginView },
  ),
  HomePage: defineScreen(
    later(async () => (await import('./later-screens')).HomePage),
    {
      load: async () => (await import('./pages/home/home-view')).homeView,
      // Its four players would otherwise load again at every switch to the Home tab.
      keep: true,
    },
  ),
  ServicesPage: defineScreen(
    later(async () => (await import('./later-screens')).ServicesPage),
    { load: async () => (await import('./pages/services/services-view')).servicesView },
  ),
  TrainingPage: defineScreen(
    later(async () => (await import('./later-screens')).TrainingPage),
    { load: async () => (await import('./pages/training/training-view')).trainingView },
  ),
  InboxPage: defineScreen(
    later(async () => (await import('./later-screens')).InboxPage),
    { load: async () => (await import('./pages/inbox/inbox-view')).inboxView },
  ),
  EpisodesPage: defineScreen(
    later(async () => (await import('./later-screens')).EpisodesPage),
    { load: async () => (await import('./pages/episodes/episodes-view')).episodesView },
  ),
  CountryComponent: defineScreen(
    later(async () => (await import('./later-screens')).CountryComponent),
    {
      label: 'Choose country',
      load: async () => (await import('./components/country/country-view')).countryView,
    },
  ),
  BranchComponent: defineScreen(
    later(async () => (await import('./later-screens')).BranchComponent),
    {
      label: 'Choose Virtual Branch Locations',
      load: async () => (await import('./components/branch/branch-view')).branchView,
    },
  ),
  ProfilemenuComponent: defineScreen(
    later(async () => (await import('./later-screens')).ProfilemenuComponent),
    {
      label: 'Profile menu',
      load: async () => (await import('./components/profilemenu/profilemenu-view')).profilemenuView,
    },
  ),
  ChangepassComponent: defineScreen(
    later(async () => (await import('./later-screens')).ChangepassComponent),
    { load: async () => (await import('./components/changepass/changepass-view')).changepassView },
  ),
} satisfies ScreenTable;

/** The screen class of every screen name. */
export type ScreenMap = {
  [N in ScreenName]: (typeof table)[N] extends ScreenDefinition<infer S> ? S : never;
};

/** The table, each definition typed by its own screen class, so look-ups by name need no cast. */
export const screenTable: { readonly [N in ScreenName]: ScreenDefinition<ScreenMap[N]> } = table;
