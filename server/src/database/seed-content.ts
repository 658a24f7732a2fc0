// Landing content and update policy of a fresh database.

export const APP_ID = '6';

/**
 * The pieces are joined without a separator, so the stored HTML has no line breaks or spaces
 * between tags. Seeding copies it once: a later edit here reaches only databases that have no
 * `seeded_at` row yet.
 */
export const ABOUT_HTML = [
  '<h2>Welcome to ZEL</h2>',
  '<p>ZEL helps students take part in the economy while they study. As a member you get:</p>',
  '<ul>',
  '<li><strong>Trainings</strong> in economic participation, from budgeting to starting a small business</li>',
  '<li><strong>Student loans</strong> on fair terms</li>',
  '<li><strong>Internships</strong> with partner companies</li>',
  '<li><strong>Job alerts</strong> that match your studies</li>',
  '</ul>',
  '<p>Membership costs <strong>3 USD</strong>, paid once by PayPal or through a local payment facilitator in your country.</p>',
].join('');

export const BANNER_FILE = 'zel_banner.jpg';
/**
 * Seeded in two places: as the content of type '3' and as the video of every HOME_SCREEN item.
 */
export const VIDEO_LINK = 'https://vimeo.com/390914811';

/**
 * Array order is stored too: the seed writes index + 1 as the position, so type '1' gets 1 and
 * type '3' gets 3.
 */
export const HOME_CONTENT: ReadonlyArray<readonly [contentType: '1' | '2' | '3', content: string]> =
  [
    ['1', ABOUT_HTML],
    ['2', BANNER_FILE],
    ['3', VIDEO_LINK],
  ];

/**
 * Seeded together with maintenance switched off and forced update switched on.
 */
export const POLICY_MESSAGES = {
  normal: 'A new version of ZEL is available, with improvements and fixes. Update now to get them.',
  forced: 'This version of ZEL is no longer supported. Please update the app to continue.',
  maintenance: 'ZEL is down for scheduled maintenance. Please try again in a little while.',
};

/**
 * Belongs to the featured item, which must stay first in HOME_SCREEN: episodes take their array
 * index as position, so 'Episode 1' gets 1 because this item holds index 0.
 */
const HOME_DESCRIPTION =
  'Students Economic Progress is the weekly show where young people learn to earn, save and ' +
  'build. Each episode follows students who started a small business, won a grant or found ' +
  'an internship, and shows step by step how they did it, so that you can do the same in ' +
  'your own town...';

/** What the member home screen showed before administrators could change it. */
export const HOME_SCREEN: ReadonlyArray<
  readonly [kind: 'featured' | 'episode', title: string, description: string]
> = [
  ['featured', 'STUDENTS ECONOMIC PROGRESS', HOME_DESCRIPTION],
  ['episode', 'Episode 1', 'Descriptions 1'],
  ['episode', 'Episode 2', 'Descriptions 2'],
  ['episode', 'Episode 3', 'Descriptions 3'],
];
