// Every screen of the app with its view. The register screen's class and view are part of the
// first bundle; every other screen's class and view are fetched in the background right after
// start, or when the screen is opened if that comes sooner.
import {
  defineScreen,
  later,
  type ScreenClass,
  type ScreenDefinition,
  type ScreenTable,
} from './app/screen-definition';
import type { ScreenName } from './app/screen-names';
import { RegisterPage } from './pages/register/register-page';
import { registerView, registerViewParts } from './pages/register/register-view';

type LaterScreens = typeof import('./later-screens');

/** The one download that holds every class but the register screen's. */
const laterScreens = () => import('./later-screens');

/** The class of `name` from that download; all of them share one retrying fetch of it. */
function fetchedLater<N extends keyof LaterScreens>(name: N) {
  return later(
    async () => (await laterScreens())[name] as ScreenClass<InstanceType<LaterScreens[N]>>,
    laterScreens,
  );
}

// The tabs whose feature is still to come share one screen; its line comes from the tab table.
const comingSoon = defineScreen(fetchedLater('ComingSoonPage'), {
  load: async () => (await import('./pages/coming-soon/coming-soon-view')).comingSoonView,
});

const table = {
  RegisterPage: defineScreen(RegisterPage, { view: registerView, parts: registerViewParts }),
  CheckingpointPage: defineScreen(fetchedLater('CheckingpointPage'), {
    load: async () => (await import('./pages/checkingpoint/checkingpoint-view')).checkingpointView,
  }),
  LoginPage: defineScreen(fetchedLater('LoginPage'), {
    load: async () => (await import('./pages/login/login-view')).loginView,
  }),
  HomePage: defineScreen(fetchedLater('HomePage'), {
    load: async () => (await import('./pages/home/home-view')).homeView,
    // Its four players would otherwise load again at every switch to the Home tab.
    keep: true,
  }),
  ServicesPage: defineScreen(fetchedLater('ServicesPage'), {
    load: async () => (await import('./pages/services/services-view')).servicesView,
  }),
  TrainingPage: comingSoon,
  InboxPage: comingSoon,
  EpisodesPage: comingSoon,
  CountryComponent: defineScreen(fetchedLater('CountryComponent'), {
    label: 'Choose country',
    load: async () => (await import('./components/country/country-view')).countryView,
  }),
  BranchComponent: defineScreen(fetchedLater('BranchComponent'), {
    label: 'Choose Virtual Branch Locations',
    load: async () => (await import('./components/branch/branch-view')).branchView,
  }),
  ProfilemenuComponent: defineScreen(fetchedLater('ProfilemenuComponent'), {
    label: 'Profile menu',
    load: async () => (await import('./components/profilemenu/profilemenu-view')).profilemenuView,
  }),
  ChangepassComponent: defineScreen(fetchedLater('ChangepassComponent'), {
    load: async () => (await import('./components/changepass/changepass-view')).changepassView,
  }),
} satisfies ScreenTable;

/** The screen class of every screen name. */
export type ScreenMap = {
  [N in ScreenName]: (typeof table)[N] extends ScreenDefinition<infer S> ? S : never;
};

/** The table, each definition typed by its own screen class, so look-ups by name need no cast. */
export const screenTable: { readonly [N in ScreenName]: ScreenDefinition<ScreenMap[N]> } = table;
