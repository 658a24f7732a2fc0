import type { ScreenTable } from './screen-definition';
import { SCREEN_NAMES } from './screen-names';

/**
 * Whether two screen tables build every screen from the same class: then the open screens can
 * be drawn by the other table's views as they are.
 */
export async function sameClasses(current: ScreenTable, next: ScreenTable): Promise<boolean> {
  const pairs = await Promise.all(
    SCREEN_NAMES.map(
      async (name) => (await current[name].loadScreen()) === (await next[name].loadScreen()),
    ),
  );
  return pairs.every(Boolean);
}
