// Renders the app's own artwork (SVG sources in this folder) to PNG with headless Chromium.
// Usage: node scripts/artwork/render.mjs <name.svg> <out.png> <width> <height>
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const [source, out, width, height] = process.argv.slice(2);
const svg = readFileSync(resolve(source), 'utf8');
const dir = mkdtempSync(join(tmpdir(), 'art-'));
const page = join(dir, 'page.html');
writeFileSync(
  page,
  `<!doctype html><html><body style="margin:0;background:transparent">${svg.replace(
    '<svg',
    `<svg width="${width}" height="${height}"`,
  )}</body></html>`,
);
const args = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--hide-scrollbars',
  '--default-background-color=00000000',
  `--user-data-dir=${join(dir, 'profile')}`,
  `--window-size=${width},${height}`,
  `--screenshot=${resolve(out)}`,
  `file://${page}`,
];
if (process.getuid?.() === 0) args.unshift('--no-sandbox');
execFileSync(process.env.CHROMIUM_PATH || 'chromium', args, { stdio: 'ignore' });
console.log(`${out} ${width}x${height}`);
