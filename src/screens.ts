// Every screen of the app with its view. The register screen's view is part of the first
// bundle; the others are fetched in the background right after start.
import { defineScreen, type ScreenDefinition, type ScreenTable } from './app/screen-definition';
import type { ScreenName } from './app/screen-names';
import { CheckingpointPage } from './pages/checkingpoint/checkingpoint-page';
import { EpisodesPage } from './pages/episodes/episodes-page';
import { HomePage } from './pages/home/home-page';
import { InboxPage } from './pages/inbox/inbox-page';
import { LoginPage } from './pages/login/login-page';
import { RegisterPage } from './pages/register/register-page';
import { registerView, registerViewParts } from './pages/register/register-view';
import { ServicesPage } from './pages/services/services-page';
import { TrainingPage } from './pages/training/training-page';
import { BranchComponent } from './components/branch/branch-component';
import { ChangepassComponent } from './components/changepass/changepass-component';
import { CountryComponent } from './components/country/country-component';
import { ProfilemenuComponent } from './components/profilemenu/profilemenu-component';

const table = {
  RegisterPage: defineScreen(RegisterPage, { view: registerView, parts: registerViewParts }),
  CheckingpointPage: defineScreen(CheckingpointPage, {
    load: async () => (await import('./pages/checkingpoint/checkingpoint-view')).checkingpointView,
  }),
  LoginPage: defineScreen(LoginPage, {
    load: async () => (await import('./pages/login/login-view')).loginView,
  }),
  HomePage: defineScreen(HomePage, {
    load: async () => (await import('./pages/home/home-view')).homeView,
    // Its four players would otherwise load again at every switch to the Home tab.
    keep: true,
  }),
  ServicesPage: defineScreen(ServicesPage, {
    load: async () => (await import('./pages/services/services-view')).servicesView,
  }),
  TrainingPage: defineScreen(TrainingPage, {
    load: async () => (await import('./pages/training/training-view')).trainingView,
  }),
  InboxPage: defineScreen(InboxPage, {
    load: async () => (await import('./pages/inbox/inbox-view')).inboxView,
  }),
  EpisodesPage: defineScreen(EpisodesPage, {
    load: async () => (await import('./pages/episodes/episodes-view')).episodesView,
  }),
  CountryComponent: defineScreen(CountryComponent, {
    label: 'Choose country',
    load: async () => (await import('./components/country/country-view')).countryView,
  }),
  BranchComponent: defineScreen(BranchComponent, {
    label: 'Choose Virtual Branch Locations',
    load: async () => (await import('./components/branch/branch-view')).branchView,
  }),
  ProfilemenuComponent: defineScreen(ProfilemenuComponent, {
    label: 'Profile menu',
    load: async () => (await import('./components/profilemenu/profilemenu-view')).profilemenuView,
  }),
  ChangepassComponent: defineScreen(ChangepassComponent, {
    load: async () => (await import('./components/changepass/changepass-view')).changepassView,
  }),
} satisfies ScreenTable;

/** The screen class of every screen name. */
export type ScreenMap = {
  [N in ScreenName]: InstanceType<(typeof table)[N]['Screen']>;
};

/** The table, each definition typed by its own screen class, so look-ups by name need no cast. */
export const screenTable: { readonly [N in ScreenName]: ScreenDefinition<ScreenMap[N]> } = table;
