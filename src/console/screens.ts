// Every screen of the console by the fragment path that opens it, and who may open it.
import { defineScreen } from './app/screen';
import { AuditPage } from './pages/audit/audit-page';
import { auditView } from './pages/audit/audit-view';
import { ContentPage } from './pages/content/content-page';
import { contentView } from './pages/content/content-view';
import { FacilitatorsPage } from './pages/facilitators/facilitators-page';
import { facilitatorsView } from './pages/facilitators/facilitators-view';
import { HomeContentPage } from './pages/home-content/home-content-page';
import { homeContentView } from './pages/home-content/home-content-view';
import { MembersPage } from './pages/members/members-page';
import { membersView } from './pages/members/members-view';
import { OpenSignupsPage } from './pages/open-signups/open-signups-page';
import { openSignupsView } from './pages/open-signups/open-signups-view';
import { PaymentsPage } from './pages/payments/payments-page';
import { paymentsView } from './pages/payments/payments-view';
import { PolicyPage } from './pages/policy/policy-page';
import { policyView } from './pages/policy/policy-view';
import { DECISION_FIRST_READ, DecisionPage } from './pages/decision/decision-page';
import { decisionView } from './pages/decision/decision-view';
import { EnrolPage } from './pages/enrol/enrol-page';
import { enrolView } from './pages/enrol/enrol-view';
import { HistoryPage } from './pages/history/history-page';
import { historyView } from './pages/history/history-view';
import { LinkPage } from './pages/link/link-page';
import { linkView } from './pages/link/link-view';
import { LoginPage } from './pages/login/login-page';
import { loginView } from './pages/login/login-view';
import { OverviewPage } from './pages/overview/overview-page';
import { overviewView } from './pages/overview/overview-view';
import { StaffPage } from './pages/staff/staff-page';
import { staffView } from './pages/staff/staff-view';
import { SignupsPage } from './pages/signups/signups-page';
import { signupsView } from './pages/signups/signups-view';

/** The console API's and the media folder's paths, from the contract through the build. */
declare const __CONSOLE_API__: string;
/**
 * declare emits no code: the build has to put a string in place of each name. Both names are used
 * inside create functions, so a missing value would show up as a ReferenceError when the content
 * or payments screen is made, not when this module loads.
 */
declare const __MEDIA_BASE__: string;

/**
 * Each key is a fragment path without the leading "#/", and a part starting with a colon stands
 * for a value: signups/:id is matched by the signups/4 that SignupsPage.open goes to. Pages are
 * built inside create, so loading the table makes no page and sends no request.
 */
export const screenTable = {
  login: defineScreen({ access: 'public', create: (c) => new LoginPage(c), view: loginView }),
  'link/:token': defineScreen({ access: 'public', create: (c) => new LinkPage(c), view: linkView }),
  enrol: defineScreen({ access: 'enrol', create: (c) => new EnrolPage(c), view: enrolView }),
  signups: defineScreen({
    access: 'facilitator',
    // Repeats the path that SignupsPage gives its list, so the two must be changed together. Only
    // this entry and the next declare a firstRead.
    firstRead: () => '/facilitator/signups',
    create: (c) => new SignupsPage(c),
    view: signupsView,
  }),
  'signups/:id': defineScreen({
    access: 'facilitator',
    // The path comes from the page's own module, which leaves one place to change it. The function
    // takes no argument, so the read is the same whatever the id.
    firstRead: () => DECISION_FIRST_READ,
    create: (c) => new DecisionPage(c),
    view: decisionView,
  }),
  history: defineScreen({
    access: 'facilitator',
    create: (c) => new HistoryPage(c),
    view: historyView,
  }),
  admin: defineScreen({ access: 'admin', create: (c) => new OverviewPage(c), view: overviewView }),
  'admin/facilitators': defineScreen({
    access: 'admin',
    create: (c) => new FacilitatorsPage(c),
    view: facilitatorsView,
  }),
  'admin/policy': defineScreen({
    access: 'admin',
    // The key is a fragment path in the browser; the similar /admin/policy in PolicyPage is a path
    // of the service. Renaming one does not rename the other.
    create: (c) => new PolicyPage(c),
    view: policyView,
  }),
  'admin/content': defineScreen({
    access: 'admin',
    // The media folder's path is passed in beside the context, so the page need not know the
    // build's constant.
    create: (c) => new ContentPage(c, __MEDIA_BASE__),
    view: contentView,
  }),
  'admin/home': defineScreen({
    access: 'admin',
    create: (c) => new HomeContentPage(c),
    view: homeContentView,
  }),
  'admin/members': defineScreen({
    access: 'admin',
    create: (c) => new MembersPage(c),
    view: membersView,
  }),
  'admin/signups': defineScreen({
    access: 'admin',
    // A different page from the facilitator's signups entry above, with its own view and access,
    // though the paths end alike.
    create: (c) => new OpenSignupsPage(c),
    view: openSignupsView,
  }),
  'admin/staff': defineScreen({
    access: 'admin',
    // All requests of StaffPage go to paths under /admin/staff, in line with the access asked for
    // here.
    create: (c) => new StaffPage(c),
    view: staffView,
  }),
  'admin/payments': defineScreen({
    access: 'admin',
    // Receives the API's base path as a plain string in addition to the context.
    create: (c) => new PaymentsPage(c, __CONSOLE_API__),
    view: paymentsView,
  }),
  'admin/audit': defineScreen({
    access: 'admin',
    create: (c) => new AuditPage(c),
    view: auditView,
  }),
};
