// Cumulative layout shift of a start, as the page's browser reports it: the layout shifts not
// caused by an input, grouped in session windows (each shift less than 1 s after the one before,
// a window at most 5 s long), and the window with the largest sum is the figure.
import type { BrowserContext, Page } from '@playwright/test';

/** Starts the count in every page of `context`, from its first layout on. */
export async function countLayoutShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __cls: number };
    w.__cls = 0;
    let windowSum = 0;
    let windowStart = 0;
    let last = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >) {
        if (entry.hadRecentInput) continue;
        const at = entry.startTime;
        if (windowSum > 0 && at - last < 1000 && at - windowStart < 5000) {
          windowSum += entry.value;
        } else {
          windowSum = entry.value;
          windowStart = at;
        }
        last = at;
        w.__cls = Math.max(w.__cls, windowSum);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The page's cumulative layout shift so far. */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __cls?: number }).__cls ?? 0);
}
