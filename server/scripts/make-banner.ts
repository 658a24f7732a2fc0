// Draws the landing banner (our own artwork) in Chromium and writes it as a real JPEG:
//   node --import tsx server/scripts/make-banner.ts
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Lays out a fixed-size HTML page in a string, lets a headless Chromium render it and saves a
 * screenshot as a JPEG in the service's media folder. The steps run at module level from top to
 * bottom, so a failure in one of them stops the script before the closing size line is printed.
 */
const OUT = fileURLToPath(new URL('../media/uploads/thumb/banner/zel_banner.jpg', import.meta.url));
const WIDTH = 960;
const HEIGHT = 400;

/**
 * WIDTH and HEIGHT set both this box and the viewport, so the picture holds exactly the box;
 * without margin:0 the browser's default body margin would shift it.
 */
const html = `<!doctype html><html><body style="margin:0">
<div style="width:${WIDTH}px;height:${HEIGHT}px;position:relative;overflow:hidden;
  background:linear-gradient(135deg,#5b0000 0%,#5b0000 55%,#ec1c24 100%);font-family:sans-serif">
  <div style="position:absolute;right:-120px;top:-120px;width:440px;height:440px;border-radius:50%;
    background:rgba(236,28,36,.55)"></div>
  <div style="position:absolute;right:120px;bottom:-160px;width:300px;height:300px;border-radius:50%;
    background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;left:64px;top:92px;color:#fff">
    <div style="font-size:112px;font-weight:800;letter-spacing:8px;line-height:1">ZEL</div>
    <div style="width:120px;height:8px;background:#ec1c24;margin:22px 0 24px"></div>
    <div style="font-size:34px;font-weight:600">Learn. Earn. Grow.</div>
    <div style="font-size:22px;margin-top:10px;opacity:.85">Trainings, student loans, internships and job alerts</div>
  </div>
</div></body></html>`;

/**
 * An empty CHROMIUM_PATH also falls through to the lookup, which throws when nothing is found;
 * trim drops the newline the shell adds.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(html);
  await page.screenshot({ path: OUT, type: 'jpeg', quality: 82 });
} finally {
  await browser.close();
}
console.log(`${OUT}: ${statSync(OUT).size} bytes`);
