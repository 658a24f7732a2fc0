import { isPlainObject } from '../../shared/plain-object';

/** Where the last answer of the service's home screen is kept, for a start without one. */
export const HOME_SCREEN_CACHE_KEY = 'retriveHomeScreen';

/** A video the home screen shows: its player's label and the text under it. */
export interface HomeVideo {
  title: string;
  description: string;
  /** Only digits: it goes into the player's address as it stands. */
  videoId: string;
}

export interface HomeScreenContent {
  featured: HomeVideo;
  episodes: HomeVideo[];
}

const BUILT_IN_VIDEO_ID = '390914811';

const BUILT_IN_DESCRIPTION =
  'Students Economic Progress is the weekly show where young people learn to earn, save and ' +
  'build. Each episode follows students who started a small business, won a grant or found ' +
  'an internship, and shows step by step how they did it, so that you can do the same in ' +
  'your own town...';

/** What Home shows until the service has ever answered. */
export function builtInHomeScreen(): HomeScreenContent {
  return {
    featured: {
      title: 'STUDENTS ECONOMIC PROGRESS',
      description: BUILT_IN_DESCRIPTION,
      videoId: BUILT_IN_VIDEO_ID,
    },
    episodes: [1, 2, 3].map((n) => ({
      title: `Episode ${n}`,
      description: `Descriptions ${n}`,
      videoId: BUILT_IN_VIDEO_ID,
    })),
  };
}

// A video address ends in the video's number (https://vimeo.com/390914811); a bare number is
// taken too. Anything else could steer the player's address, so it is not used.
const VIDEO_LINK = /^(?:https:\/\/(?:www\.)?vimeo\.com\/(?:[\w-]+\/)*)?(\d{1,20})\/?$/;

/** The video number of a video link, or nothing when the link is not a plain video address. */
export function videoIdOf(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  return VIDEO_LINK.exec(link.trim())?.[1];
}

function videoOf(item: Record<string, unknown>): HomeVideo | undefined {
  const videoId = videoIdOf(item.video);
  if (videoId === undefined) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(item.title), description: text(item.description), videoId };
}

/**
 * The home screen of a service answer or a stored one, checked item by item: an item without a
 * usable video is left out; a part with none left shows the built-in one. Nothing when the
 * answer has no usable item at all.
 */
export function homeScreenOf(items: unknown): HomeScreenContent | undefined {
  if (!Array.isArray(items)) return undefined;
  let featured: HomeVideo | undefined;
  const episodes: HomeVideo[] = [];
  for (const item of items) {
    if (!isPlainObject(item)) continue;
    const video = videoOf(item);
    if (!video) continue;
    if (item.kind === 'featured') featured ??= video;
    else if (item.kind === 'episode') episodes.push(video);
  }
  if (!featured && episodes.length === 0) return undefined;
  const builtIn = builtInHomeScreen();
  return {
    featured: featured ?? builtIn.featured,
    episodes: episodes.length > 0 ? episodes : builtIn.episodes,
  };
}
