// Every screen of the console by the fragment path that opens it, and who may open it.
import { defineScreen } from './app/screen';
import { DecisionPage } from './pages/decision/decision-page';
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
import { SignupsPage } from './pages/signups/signups-page';
import { signupsView } from './pages/signups/signups-view';

export const screenTable = {
  login: defineScreen({ access: 'public', create: (c) => new LoginPage(c), view: loginView }),
  'link/:token': defineScreen({ access: 'public', create: (c) => new LinkPage(c), view: linkView }),
  enrol: defineScreen({ access: 'enrol', create: (c) => new EnrolPage(c), view: enrolView }),
  signups: defineScreen({
    access: 'facilitator',
    create: (c) => new SignupsPage(c),
    view: signupsView,
  }),
  'signups/:id': defineScreen({
    access: 'facilitator',
    create: (c) => new DecisionPage(c),
    view: decisionView,
  }),
  history: defineScreen({
    access: 'facilitator',
    create: (c) => new HistoryPage(c),
    view: historyView,
  }),
  admin: defineScreen({ access: 'admin', create: (c) => new OverviewPage(c), view: overviewView }),
};
