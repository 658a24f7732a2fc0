// Run after `npm run build`: what the page loads before its first screen is drawn holds none of
// the screen toolkit, which is one large chunk of its own that comes later.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const DIST = new URL('../../dist/', import.meta.url).pathname;

/** The scripts index.html names, and every script they import statically, by file name. */
function firstDownload(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const next = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  while (next.length > 0) {
    const name = next.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(DIST, 'assets', name), 'utf8');
    // Static imports only: `import(...)` is fetched later.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      next.push(m[1]);
  }
  return [...seen];
}

test("the first download holds none of the screen toolkit's chunk", () => {
  const names = firstDownload();
  assert.ok(
    names.some((name) => name.startsWith('index-')),
    'npm run build first',
  );
  assert.deepEqual(
    names.filter((name) => name.startsWith('toolkit-')),
    [],
  );
});
