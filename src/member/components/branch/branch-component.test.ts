/*
 * Tests the branch picker as the sign-up form uses it. The helper puts a country in the form,
 * opens the picker and hands back harness, page and picker. Each test then settles the location
 * requests by hand, so the state before an answer, after it and after a failure can be checked.
 * The last test follows the chosen record back into the form.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

/**
 * One web_id is a string and two are numbers, so the tests cover both forms.
 */
const BRANCHES = [
  { web_id: 11, city: 'Accra', region: 'Greater Accra' },
  { web_id: '12', city: 'Kumasi' },
  { web_id: 13, city: 'Tamale' },
];

/** The branch picker for country `id`, opened as the sign-up opens it. */
async function openBranchPicker(id: unknown = 1) {
  const h = new Harness();
  const page = h.open('RegisterPage');
  await h.flush();
  // Set directly, so no country picker has to run first. The value travels on with its type
  // unchanged: 1 goes out as a number and '1' as a string.
  page.signUp.registerInfo.country = id;
  h.tap(() => page.signUp.details.chooseBranch(page.signUp.registerInfo.country));
  const picker = h.top('BranchComponent');
  return { h, page, picker };
}

describe('branch picker', () => {
  it('loads the locations of the given country and shows the notice until they come', async () => {
    const { h, picker } = await openBranchPicker(1);
    expect(h.modalNames).toEqual(['BranchComponent']);
    expect(h.http.pending('retriveBranchLocations').body).toBe('{"country":1}');
    expect(picker.branches).toEqual([]);
    await h.answer('retriveBranchLocations', { status: 200, data: BRANCHES });
    expect(picker.branches.map((b) => picker.rowText(b))).toEqual([
      '11 - Accra',
      '12 - Kumasi',
      '13 - Tamale',
    ]);
  });

  // Each row gives the way the second load ends and the number of rows left after it: the three
  // rows of the first load survive a failure, but not a status other than 200.
  it.each([
    [
      'another status empties the list',
      (h: Harness) => h.answer('retriveBranchLocations', { status: 400 }),
      0,
    ],
    [
      'a failure changes nothing, silently',
      (h: Harness) => h.failRequest('retriveBranchLocations'),
      3,
    ],
  ])('%s', async (_name, settle, left) => {
    const { h, picker } = await openBranchPicker('1');
    await h.answer('retriveBranchLocations', { status: 200, data: BRANCHES });
    // Starts a second load, which is why its request is found at index 1 below.
    h.tap(() => picker.onCancel());
    expect(h.http.to('retriveBranchLocations')[1].body).toBe('{"country":"1"}');
    await settle(h);
    expect(picker.branches).toHaveLength(left);
    expect(h.toasts.messages).toEqual([]);
  });

  it('searches the city only, and an emptied text loads again', async () => {
    const { h, picker } = await openBranchPicker();
    await h.answer('retriveBranchLocations', { status: 200, data: BRANCHES });
    // '1' occurs in each web_id but in no city, so a search that looked at the id as well would
    // keep rows here.
    h.tap(() => picker.getItems('1'));
    expect(picker.branches).toEqual([]);
    // The list is empty by now, so the reload has to bring the rows back before the next search.
    h.tap(() => picker.getItems(''));
    await h.answer('retriveBranchLocations', { status: 200, data: BRANCHES });
    h.tap(() => picker.getItems('MA'));
    expect(picker.branches.map((b) => b.city)).toEqual(['Kumasi', 'Tamale']);
  });

  it('a row sets the branch of the form; the back arrow leaves it as it was', async () => {
    const { h, page, picker } = await openBranchPicker();
    await h.answer('retriveBranchLocations', { status: 200, data: BRANCHES });
    h.tap(() => picker.choose(picker.branches[1]));
    await h.flush();
    expect(page.signUp.registerInfo).toMatchObject({ vblocation: '12', vbName: 'Kumasi' });
    // Opens the picker again over a form that is already filled; leaving by the arrow must not
    // clear these two fields.
    h.tap(() => page.signUp.details.chooseBranch(page.signUp.registerInfo.country));
    h.tap(() => h.top('BranchComponent').back());
    await h.flush();
    expect(h.modalNames).toEqual([]);
    expect(page.signUp.registerInfo).toMatchObject({ vblocation: '12', vbName: 'Kumasi' });
  });
});
