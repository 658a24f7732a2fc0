// The console routes by the address's fragment (#/signups/12): the service has one page for it.

export interface Route {
  /** The pattern that matched, as written in the screen table ('signups/:id'). */
  pattern: string;
  params: Record<string, string>;
}

/** The path of a fragment: '#/signups/12?x' → 'signups/12'. */
export function pathOf(hash: string): string {
  return hash.replace(/^#\/?/, '').split('?')[0].replace(/\/+$/, '');
}

/** The first of `patterns` that `path` fits, with the values of its `:names`. */
export function matchRoute(patterns: readonly string[], path: string): Route | undefined {
  const parts = path.split('/');
  for (const pattern of patterns) {
    const wanted = pattern.split('/');
    if (wanted.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const fits = wanted.every((part, i) => {
      if (part.startsWith(':')) {
        if (!parts[i]) return false;
        params[part.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      }
      return part === parts[i];
    });
    if (fits) return { pattern, params };
  }
  return undefined;
}
