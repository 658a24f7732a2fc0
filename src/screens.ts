// The screen table: every screen class of the app with its view. The first screen's view is
// part of the first bundle; the others are fetched in the background right after start.
import type { ScreenTable } from './app/boot';
import { CheckingpointPage } from './pages/checkingpoint/checkingpoint-page';
import { checkingpointView } from './pages/checkingpoint/checkingpoint-view';
import { EpisodesPage } from './pages/episodes/episodes-page';
import { HomePage } from './pages/home/home-page';
import { InboxPage } from './pages/inbox/inbox-page';
import { LoginPage } from './pages/login/login-page';
import { RegisterPage } from './pages/register/register-page';
import { registerView } from './pages/register/register-view';
import { ServicesPage } from './pages/services/services-page';
import { TrainingPage } from './pages/training/training-page';
import { BranchComponent } from './components/branch/branch-component';
import { ChangepassComponent } from './components/changepass/changepass-component';
import { CountryComponent } from './components/country/country-component';
import { ProfilemenuComponent } from './components/profilemenu/profilemenu-component';

export const screenTable: ScreenTable = {
  screens: {
    RegisterPage,
    LoginPage,
    HomePage,
    ServicesPage,
    TrainingPage,
    InboxPage,
    EpisodesPage,
    CheckingpointPage,
    CountryComponent,
    BranchComponent,
    ProfilemenuComponent,
    ChangepassComponent,
  },
  views: {
    RegisterPage: { view: registerView },
    CheckingpointPage: { view: checkingpointView },
    LoginPage: { load: async () => (await import('./pages/login/login-view')).loginView },
    HomePage: { load: async () => (await import('./pages/home/home-view')).homeView },
    ServicesPage: {
      load: async () => (await import('./pages/services/services-view')).servicesView,
    },
    TrainingPage: {
      load: async () => (await import('./pages/training/training-view')).trainingView,
    },
    InboxPage: { load: async () => (await import('./pages/inbox/inbox-view')).inboxView },
    EpisodesPage: {
      load: async () => (await import('./pages/episodes/episodes-view')).episodesView,
    },
    CountryComponent: {
      label: 'Choose country',
      load: async () => (await import('./components/country/country-view')).countryView,
    },
    BranchComponent: {
      label: 'Choose Virtual Branch Locations',
      load: async () => (await import('./components/branch/branch-view')).branchView,
    },
    ProfilemenuComponent: {
      label: 'Profile menu',
      load: async () => (await import('./components/profilemenu/profilemenu-view')).profilemenuView,
    },
    ChangepassComponent: {
      load: async () => (await import('./components/changepass/changepass-view')).changepassView,
    },
  },
};
