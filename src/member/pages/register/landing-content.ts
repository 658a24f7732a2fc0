import type { ContentEntry, HomeContent } from '../../shared/api-records';
import { isPlainObject } from '../../shared/plain-object';

export const CONTENT_CACHE_KEY = 'retriveHomeContent';
export const DEFAULT_BANNER = 'zel_banner.jpg';
export const DEFAULT_ABOUT = '-'.repeat(380);

export function defaultHomeContent(): HomeContent {
  return { banner: DEFAULT_BANNER, content: DEFAULT_ABOUT, video: '' };
}

/**
 * Applies a content list to `content` in list order, so the later of two entries with the same
 * code wins. Gives the link of the last video entry, or nothing when the list has none.
 */
export function applyContentEntries(content: HomeContent, entries: unknown[]): string | undefined {
  let video: string | undefined;
  // Codes compare as texts; entries of another shape carry nothing to show.
  for (const entry of entries) {
    if (!isPlainObject<ContentEntry>(entry)) continue;
    if (typeof entry.content !== 'string') continue;
    switch (entry.content_type) {
      case '1':
        content.content = entry.content;
        break;
      case '2':
        content.banner = entry.content;
        break;
      case '3':
        content.video = entry.content;
        video = entry.content;
        break;
    }
  }
  return video;
}
