// The built page may carry inline scripts (the early requests, which must leave while the page is
// still parsed). Its policy allows exactly those, by their hashes, read from the file the service
// sends and read again whenever a deployment replaces it: a page and a policy of two different
// builds would block the script.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** Source expressions for the inline scripts of `html`, each once, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  const markup = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, attributes, text] of markup.matchAll(SCRIPT)) {
    // A browser ignores the body of a script with a source.
    if (/\ssrc\s*=/i.test(attributes)) continue;
    // The HTML parser turns every line ending into LF before the browser hashes the text.
    const parsed = text.replace(/\r\n?/g, '\n');
    hashes.add(`'sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/** `policy` whose script-src also allows `hashes`; the very same policy for none. */
function allowingScripts(policy: string, hashes: string[]): string {
  if (hashes.length === 0) return policy;
  return policy
    .split('; ')
    .map((directive) =>
      directive.startsWith('script-src ') ? `${directive} ${hashes.join(' ')}` : directive,
    )
    .join('; ');
}

/**
 * The policy for the page at `pagePath`: `policy` plus the hashes of its inline scripts. The file
 * is read again only when it changed, as a deployment may replace it without a restart.
 */
export function pagePolicy(pagePath: string, policy: string): () => string {
  let version = '';
  let current = policy;
  return () => {
    let stat;
    try {
      stat = statSync(pagePath);
    } catch {
      return policy;
    }
    const seen = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
    if (seen !== version) {
      // Taken before the read: a write still going on changes it again, so it is read again.
      version = seen;
      current = allowingScripts(policy, inlineScriptHashes(readFileSync(pagePath, 'utf8')));
    }
    return current;
  };
}
