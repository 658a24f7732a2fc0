// Renders the app's own artwork (SVG sources in this folder) to PNG, or to JPEG when the output
// name ends in .jpg, with headless Chromium driven by Playwright. The --screenshot switch of
// Chromium itself is not used: in the new headless mode its viewport is shorter than the
// window, which cut the bottom off taller pictures.
// Usage: node scripts/artwork/render.mjs <name.svg> <out.png|out.jpg> <width> <height> [quality]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const [source, out, width, height, quality = '70'] = process.argv.slice(2);
const w = Number(width);
const h = Number(height);
const svg = readFileSync(resolve(source), 'utf8').replace(
  '<svg',
  `<svg width="${w}" height="${h}" style="display:block"`,
);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const jpeg = /\.jpe?g$/i.test(out);
  await page.screenshot({
    path: resolve(out),
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: Number(quality) } : { omitBackground: true }),
  });
} finally {
  await browser.close();
}
console.log(`${out} ${w}x${h}`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}
