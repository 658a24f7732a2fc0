// Writes the SVG sources of the member area's icons into member/ and renders each to
// src/assets/imgs with render.mjs. Usage: node scripts/artwork/member-art.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The generated SVG files stay here beside the scripts; only the rendered PNG files go to the
 * app's image folder.
 */
const sources = join(here, 'member');
const out = join(here, '..', '..', 'src', 'assets', 'imgs');
const DARK = '#5b0000';
const RED = '#ec1c24';
const LIGHT = '#d9d9d9';

// Line icons on a 24-unit grid; the tab bar's ground is black.
const tabs = {
  home: '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 9.8V20h5v-5.5h3V20h5V9.8"/>',
  training:
    '<path d="M2 9 12 4.5 22 9l-10 4.5z"/><path d="M6 11v5c0 1.8 12 1.8 12 0v-5"/><path d="M21 9.5v5.5"/>',
  services:
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>',
  inbox: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m3.8 7 8.2 6 8.2-6"/>',
  episodes:
    '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M10 9v6l5-3z" fill="currentColor"/>',
};

/**
 * The color attribute on the root sets what currentColor means inside the shape. The play triangle
 * of the episodes icon is filled that way; without the attribute it would be drawn black.
 */
function tabIcon(shape, color, marked) {
  // A marked icon draws its shape twice: first as a fill at 22% opacity, then the outline on top,
  // 2.2 units wide instead of 1.8.
  const fill = marked ? `<g fill="${color}" fill-opacity="0.22" stroke="none">${shape}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" color="${color}">
  ${fill}<g fill="none" stroke="${color}" stroke-width="${marked ? 2.2 : 1.8}" stroke-linecap="round" stroke-linejoin="round">${shape}</g>
</svg>
`;
}

// Card statistics, dark red on the white card.
const stats = {
  'thumb-up':
    '<path d="M7 10.5v9.5H3.5v-9.5z"/><path d="M7 10.5 11 3c1.8 0 2.7 1.2 2.3 3L12.6 9H19c1.3 0 2.2 1.2 1.9 2.4l-1.8 7c-.3 1-1.1 1.6-2 1.6H7"/>',
  'thumb-down':
    '<path d="M7 13.5V4H3.5v9.5z"/><path d="M7 13.5 11 21c1.8 0 2.7-1.2 2.3-3l-.7-3H19c1.3 0 2.2-1.2 1.9-2.4l-1.8-7C18.8 4.6 18 4 17.1 4H7"/>',
  share:
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/>',
  download: '<path d="M12 3.5v11"/><path d="m7 10 5 5 5-5"/><path d="M4 16.5V20h16v-3.5"/>',
};

/**
 * No color is set on the root here, so a shape that uses currentColor would not take the colour
 * passed in.
 */
function lineIcon(shape, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <g fill="none" stroke="${color}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${shape}</g>
</svg>
`;
}

function arrow(direction) {
  // The two chevrons mirror each other about the centre at x = 16: 13 becomes 19 and 19.5 becomes
  // 12.5. Any direction other than 'next' gives the left-pointing one.
  const chevron = direction === 'next' ? 'M13 9.5 19.5 16 13 22.5' : 'M19 9.5 12.5 16 19 22.5';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <circle cx="16" cy="16" r="15" fill="${RED}"/>
  <path d="${chevron}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
}

// Service pictures: a white symbol on a dark red badge with a red ring.
const services = {
  loans:
    '<rect x="13" y="20" width="38" height="24" rx="3"/><circle cx="32" cy="32" r="6"/><path d="M19 26v12M45 26v12"/>',
  internships:
    '<rect x="12" y="22" width="40" height="26" rx="3"/><path d="M25 22v-5h14v5"/><path d="M12 33h40"/><path d="M30 33v4h4v-4"/>',
  alert:
    '<path d="M20 42V29a12 12 0 0 1 24 0v13l4 4H16z"/><path d="M28 49a4 4 0 0 0 8 0"/><path d="M32 13v4"/>',
  grants:
    '<path d="M10 26 32 16l22 10-22 10z"/><path d="M19 31v9c0 5 26 5 26 0v-9"/><path d="M52 27v12"/>',
  innovation:
    '<path d="M25 39c-4-3-7-7-7-12a14 14 0 0 1 28 0c0 5-3 9-7 12v4H25z"/><path d="M26 48h12M28 52h8"/><path d="M32 27v9M28 31l4-4 4 4"/>',
  sposorship:
    '<path d="M32 48 17 34a8 8 0 0 1 11-12l4 4 4-4a8 8 0 0 1 11 12z"/><path d="M24 30h6l3 3 4-5"/>',
};

/**
 * The ring's stroke covers radius 27 to 29, so a symbol on this 64-unit grid has to stay within 27
 * units of the centre, its own stroke included, to keep clear of it.
 */
function servicePicture(shape) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="31" fill="${DARK}"/>
  <circle cx="32" cy="32" r="28" fill="none" stroke="${RED}" stroke-width="2"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${shape}</g>
</svg>
`;
}

/**
 * Each job is a base name, the SVG text and the side of the square PNG in pixels. The base name
 * serves both files, so a key used in two of the tables would make the later job overwrite the
 * earlier one's files.
 */
const jobs = [];
for (const [name, shape] of Object.entries(tabs)) {
  // The home shape, for example, gives icon-home in light grey and icon-home-hover in red with the
  // tint, both 56 pixels wide.
  jobs.push([`icon-${name}`, tabIcon(shape, LIGHT, false), 56]);
  jobs.push([`icon-${name}-hover`, tabIcon(shape, RED, true), 56]);
}
for (const [name, shape] of Object.entries(stats))
  jobs.push([`icon-${name}`, lineIcon(shape, DARK), 48]);
jobs.push(['icon-previous', arrow('previous'), 64]);
jobs.push(['icon-next', arrow('next'), 64]);
for (const [name, shape] of Object.entries(services))
  jobs.push([`icon-${name}`, servicePicture(shape), 96]);

mkdirSync(sources, { recursive: true });
/**
 * An optional argument limits the run to one job. It must be the full name: icon-home matches,
 * home does not, and icon-home leaves icon-home-hover untouched. A name that matches nothing
 * renders nothing and raises no error.
 */
const only = process.argv[2];
for (const [name, svg, size] of jobs) {
  if (only && name !== only) continue;
  const source = join(sources, `${name}.svg`);
  // The source has to be on disk before the next step, because render.mjs is a separate process
  // that reads it by path.
  writeFileSync(source, svg);
  // Runs one renderer at a time and waits for it. If it exits with an error this call throws, and
  // the remaining jobs are not rendered.
  execFileSync(
    process.execPath,
    [join(here, 'render.mjs'), source, join(out, `${name}.png`), String(size), String(size)],
    {
      stdio: 'inherit',
    },
  );
}
