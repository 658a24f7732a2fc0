type ToolkitHost = HTMLElement & { 's-p'?: unknown[] };

/**
 * The toolkit's runtime has every component that starts or redraws add a promise to a list on
 * its nearest toolkit ancestor (`s-p`), and takes it out by the position it had then, which
 * misses once an earlier entry has gone: draws that end out of order stay listed. `ion-app`
 * draws only once, so its list would grow with every screen shown. After that draw nothing
 * waits on it, so it becomes a list that keeps nothing. It stays a list: components still
 * drawing take their entry out of it when they end.
 */
export function dropDrawWaitsOfRoot(root: HTMLElement): void {
  const drop = () => {
    const keepsNothing: unknown[] = [];
    // The runtime removes an entry at (what push returned) - 1: here nothing, at -1 of an empty list.
    keepsNothing.push = () => 0;
    (root as ToolkitHost)['s-p'] = keepsNothing;
  };
  if (root.classList.contains('hydrated')) {
    drop();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!root.classList.contains('hydrated')) return;
    watch.disconnect();
    drop();
  });
  watch.observe(root, { attributes: true, attributeFilter: ['class'] });
}
