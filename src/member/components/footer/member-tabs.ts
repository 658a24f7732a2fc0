import type { ScreenName } from '../../app/screen-names';
import episodesHover from '../../assets/imgs/icon-episodes-hover.png';
import episodesIcon from '../../assets/imgs/icon-episodes.png';
import homeHover from '../../assets/imgs/icon-home-hover.png';
import homeIcon from '../../assets/imgs/icon-home.png';
import inboxHover from '../../assets/imgs/icon-inbox-hover.png';
import inboxIcon from '../../assets/imgs/icon-inbox.png';
import servicesHover from '../../assets/imgs/icon-services-hover.png';
import servicesIcon from '../../assets/imgs/icon-services.png';
import trainingHover from '../../assets/imgs/icon-training-hover.png';
import trainingIcon from '../../assets/imgs/icon-training.png';

/** One tab of the member area's tab bar. */
export interface MemberTab<S extends ScreenName = ScreenName> {
  readonly label: string;
  /** The screen a tap makes the only one of its stack. */
  readonly screen: S;
  /** What that screen writes to `currentPage`, by which the bar marks its tab. */
  readonly page: Uncapitalize<S>;
  readonly icon: string;
  readonly markedIcon: string;
  /** For a tab whose feature is still to come: the one line its screen shows. */
  readonly comingSoon?: string;
}

/** The member area's tabs, in the bar's order. The first is marked when no other one is. */
export const MEMBER_TABS = [
  { label: 'Home', screen: 'HomePage', page: 'homePage', icon: homeIcon, markedIcon: homeHover },
  {
    label: 'Training',
    screen: 'TrainingPage',
    page: 'trainingPage',
    icon: trainingIcon,
    markedIcon: trainingHover,
    comingSoon: 'Training coming soon',
  },
  {
    label: 'Services',
    screen: 'ServicesPage',
    page: 'servicesPage',
    icon: servicesIcon,
    markedIcon: servicesHover,
  },
  {
    label: 'Inbox',
    screen: 'InboxPage',
    page: 'inboxPage',
    icon: inboxIcon,
    markedIcon: inboxHover,
    comingSoon: 'Inbox coming soon',
  },
  {
    label: 'Episodes',
    screen: 'EpisodesPage',
    page: 'episodesPage',
    icon: episodesIcon,
    markedIcon: episodesHover,
    comingSoon: 'Episodes coming soon',
  },
] as const satisfies readonly { [S in ScreenName]: MemberTab<S> }[ScreenName][];

export type TabScreen = (typeof MEMBER_TABS)[number]['screen'];

/** The tab of `screen`, or undefined for a screen that is no tab. */
export function tabOf(screen: ScreenName): MemberTab<TabScreen> | undefined {
  return MEMBER_TABS.find((tab) => tab.screen === screen);
}

/** The tab `currentPage` names; the first tab for anything else. */
export function tabOfPage(page: string | null): MemberTab<TabScreen> {
  return MEMBER_TABS.find((tab) => tab.page === page) ?? MEMBER_TABS[0];
}
