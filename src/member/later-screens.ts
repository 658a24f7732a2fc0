// The classes of every screen but the register screen, in one download: fetched in the
// background after start, or as soon as one of these screens is opened if that comes sooner.
export { CheckingpointPage } from './pages/checkingpoint/checkingpoint-page';
export { LoginPage } from './pages/login/login-page';
export { HomePage } from './pages/home/home-page';
export { ServicesPage } from './pages/services/services-page';
export { ComingSoonPage } from './pages/coming-soon/coming-soon-page';
export { CountryComponent } from './components/country/country-component';
export { BranchComponent } from './components/branch/branch-component';
export { ProfilemenuComponent } from './components/profilemenu/profilemenu-component';
export { ChangepassComponent } from './components/changepass/changepass-component';
