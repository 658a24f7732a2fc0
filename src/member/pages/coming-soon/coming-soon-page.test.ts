/*
 * Checks that a tab without its feature shows its line, writes its currentPage and marks itself in
 * the footer, and that the page cannot be built under any other name.
 */
import { describe, expect, it } from 'vitest';
import { screenTable } from '../../screens';
import { Harness } from '../../testing/harness';

describe('a tab still to come', () => {
  it.each([
    { screen: 'TrainingPage', line: 'Training coming soon', page: 'trainingPage' },
    { screen: 'InboxPage', line: 'Inbox coming soon', page: 'inboxPage' },
    { screen: 'EpisodesPage', line: 'Episodes coming soon', page: 'episodesPage' },
  ] as const)('$screen says "$line" and writes currentPage $page', ({ screen, line, page }) => {
    const h = new Harness();
    const opened = h.open(screen);
    expect(opened.line).toBe(line);
    expect(h.currentPage).toBe(page);
    expect(opened.footer.marked).toBe(screen);
  });

  // HomePage is mapped to a coming-soon page here. Its constructor throws before it writes
  // currentPage, so the root stays RegisterPage.
  it('refuses to be built under the name of a screen that is no such tab', () => {
    const h = new Harness({ screens: { ...screenTable, HomePage: screenTable.TrainingPage } });
    h.open('RegisterPage');
    h.tap(() => h.navigator.stack('main').setRoot('HomePage'));
    expect(h.mainNames).toEqual(['RegisterPage']);
  });
});
