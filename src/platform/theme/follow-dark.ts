const DARK = '(prefers-color-scheme: dark)';

/**
 * Fetches the dark palette (`load`) when the system is set to dark: at once when it is at start,
 * and then the answer is the promise of it; otherwise the first time the system changes to dark.
 * Its rules follow the system from then on, both ways. A palette that can't be fetched leaves the
 * light one.
 */
export function followDarkTheme(
  win: Window,
  load: () => Promise<unknown>,
): Promise<void> | undefined {
  const dark = win.matchMedia?.(DARK);
  if (!dark) return undefined;
  const fetchPalette = () =>
    load().then(
      () => undefined,
      (error: unknown) => console.debug('dark palette unavailable', error),
    );
  if (dark.matches) return fetchPalette();
  const changed = () => {
    if (!dark.matches) return;
    dark.removeEventListener('change', changed);
    void fetchPalette();
  };
  dark.addEventListener('change', changed);
  return undefined;
}
