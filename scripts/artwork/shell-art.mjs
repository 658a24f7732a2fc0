// Renders the launcher icons and launch screens of the native shell's projects from the SVG
// sources in this folder, at the sizes each project expects. Usage: node scripts/artwork/shell-art.mjs
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const res = join(root, 'android/app/src/main/res');
const assets = join(root, 'ios/App/App/Assets.xcassets');

/**
 * Scale factors against mdpi: a 48-unit launcher icon becomes 72 pixels at hdpi and 192 at
 * xxxhdpi, the 108-unit foreground 432. Each key here needs an entry in splash too, or the loop
 * below throws when it unpacks the size.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const jobs = [];
for (const [density, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  jobs.push(['icon.svg', `mipmap-${density}/ic_launcher.png`, icon, icon]);
  jobs.push(['icon-round.svg', `mipmap-${density}/ic_launcher_round.png`, icon, icon]);
  jobs.push([
    'icon-foreground.svg',
    `mipmap-${density}/ic_launcher_foreground.png`,
    108 * scale,
    108 * scale,
  ]);
  const [w, h] = splash[density];
  jobs.push(['splash.svg', `drawable-port-${density}/splash.png`, w, h]);
  // The landscape screen swaps the portrait sides: hdpi is 480 by 800 upright and 800 by 480 here.
  jobs.push(['splash.svg', `drawable-land-${density}/splash.png`, h, w]);
}
jobs.push(['splash.svg', 'drawable/splash.png', 480, 320]);
/**
 * The launch screen is rendered three times at the same size, under names that differ only in
 * their suffix.
 */
const ios = [
  ['icon.svg', 'AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024],
  ...['', '-1', '-2'].map((n) => [
    'splash.svg',
    `Splash.imageset/splash-2732x2732${n}.png`,
    2732,
    2732,
  ]),
];

const render = (source, out, w, h) =>
  execFileSync(
    process.execPath,
    [join(here, 'render.mjs'), join(here, source), out, String(w), String(h)],
    {
      stdio: 'inherit',
    },
  );
// Paths in jobs are relative to the Android resource folder, those in ios to the asset catalogue.
for (const [source, out, w, h] of jobs) render(source, join(res, out), w, h);
for (const [source, out, w, h] of ios) render(source, join(assets, out), w, h);
