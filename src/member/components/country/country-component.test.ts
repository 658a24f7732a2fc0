/*
 * Tests the country picker as the sign-up form opens it: loading, searching and closing. One
 * helper opens the picker with its first request still pending, and a second one also answers that
 * request, so a test can start on either side of the first load. Searches narrow the rows on show,
 * and a cancel or a blank text requests the full list again, so many tests answer more than one
 * request.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

import type { CountryComponent } from './country-component';
/**
 * The ids mix numbers and a string, and one name has a letter beyond ASCII. A bare 'g' finds three
 * records: Ghana, Nigeria and Guinea.
 */
const COUNTRIES = [
  { id: 1, iso_code: 'GH', name: 'Ghana', dial: '+233' },
  { id: '2', iso_code: 'NG', name: 'Nigeria' },
  { id: 3, iso_code: 'KE', name: 'Kenya' },
  { id: 4, iso_code: 'GN', name: 'Guinea' },
  { id: 5, iso_code: 'CI', name: "Côte d'Ivoire" },
  { id: 6, iso_code: 'ZA', name: 'South Africa' },
];

/** The country picker as the sign-up opens it; `results` records what its opener receives. */
export async function openCountryPicker(h = new Harness()) {
  const page = h.open('RegisterPage');
  await h.flush();
  h.tap(() => page.signUp.details.chooseCountry());
  const picker = h.top('CountryComponent');
  const results: unknown[][] = [];
  const modal = h.navigator.modals[0];
  // The original handler is wrapped, not replaced: it has to run as well, or the choice would not
  // reach the form. The rest parameter keeps the number of arguments, so closing without a value
  // is recorded as [].
  const onClose = modal.onClose;
  modal.onClose = (...result) => {
    results.push(result);
    onClose(...result);
  };
  return { h, page, picker, results };
}

/**
 * Ends with the first load answered, so a later request in a test is one that the test caused
 * itself.
 */
async function withList(data: unknown = COUNTRIES) {
  const opened = await openCountryPicker();
  await opened.h.answer('retriveCountries', { status: 200, data });
  return opened;
}

const isoCodes = (picker: CountryComponent) => picker.countries.map((c) => c.iso_code);

describe('country picker: loading', () => {
  it('loads the list as it comes up, with a GET and no body', async () => {
    const { h, picker } = await openCountryPicker();
    expect(h.modalNames).toEqual(['CountryComponent']);
    const request = h.http.pending('retriveCountries');
    expect([request.method, request.body]).toEqual(['GET', undefined]);
    expect(picker.countries).toEqual([]);
    // An empty list alone does not bring up the notice; it takes a search that finds nothing.
    expect(picker.searchlen).toBe(false);
    await h.answer('retriveCountries', { status: '200', data: COUNTRIES });
    expect(picker.countries).toEqual(COUNTRIES);
    expect(picker.rowText(picker.countries[0])).toBe('GH - Ghana');
  });

  // Both answers come to the second load. ' 200' with its leading blank does not count as 200; if
  // it did, its empty data would leave 0 rows instead of 6.
  it.each([
    ['another status keeps the list, silently', { status: 400, error: 'no' }, 6, []],
    ['a status of another form passes no test', { status: ' 200', data: [] }, 6, []],
  ])('%s', async (_name, answer, kept, toasts) => {
    const { h, picker } = await withList();
    // Cancelling requests the list again, which gives the next line a request to answer.
    h.tap(() => picker.onCancel());
    await h.answer('retriveCountries', answer);
    expect(picker.countries).toHaveLength(kept);
    expect(h.toasts.messages).toEqual(toasts);
  });

  it('a failed load shows "Connection Error" and keeps the list', async () => {
    const { h, picker } = await withList();
    h.tap(() => picker.onCancel());
    // Unlike an answer with another status, a request that fails is reported to the member.
    await h.failRequest('retriveCountries');
    expect(h.toasts.shown).toEqual([{ message: 'Connection Error', durationMs: 2000 }]);
    expect(picker.countries).toHaveLength(6);
  });

  // Of the six entries, null, 7, 'x' and the array [1] are dropped. { id: 9 } is a record and
  // stays, with both parts of its row text empty.
  it('skips entries that are not records and shows missing members empty', async () => {
    const { picker } = await withList([null, 7, 'x', [1], { id: 9 }, COUNTRIES[0]]);
    expect(picker.countries).toEqual([{ id: 9 }, COUNTRIES[0]]);
    expect(picker.rowText(picker.countries[0])).toBe(' - ');
  });

  it('a list that is not a list shows nothing', async () => {
    const { picker } = await withList({ GH: 'Ghana' });
    expect(picker.countries).toEqual([]);
  });

  it('a load applies to the list shown when its answer arrives, whatever searches ran since', async () => {
    const { h, picker } = await openCountryPicker();
    // Searches the list while it is still empty, so nothing is found and the notice comes up.
    h.tap(() => picker.getItems('gh'));
    expect(picker.searchlen).toBe(true);
    await h.answer('retriveCountries', { status: 200, data: COUNTRIES });
    // All six rows show although 'gh' was typed before: the answer is not filtered by an earlier
    // search.
    expect(picker.countries).toHaveLength(6);
  });

  // The counts run as follows: the first load is 1 and the cancel makes 2. The emptied text adds
  // none while that request is pending; once it is answered, the same text sends number 3.
  it('one clear (reported as a clear and an emptied text) sends one request', async () => {
    const { h, picker } = await withList();
    h.tap(() => picker.getItems('g'));
    h.tap(() => picker.onCancel());
    h.tap(() => picker.getItems(''));
    expect(h.http.to('retriveCountries')).toHaveLength(2);
    await h.answer('retriveCountries', { status: 200, data: COUNTRIES });
    h.tap(() => picker.getItems(''));
    expect(h.http.to('retriveCountries')).toHaveLength(3);
  });
});

describe('country picker: search', () => {
  // Each row: the texts typed one after another, the ISO codes shown after the last one, and
  // whether the notice shows. Blank texts send a new load, answered with the full list.
  const rows: Array<[string, Array<string | null | undefined>, string[], boolean]> = [
    ['name, any case', ['gHA'], ['GH'], false],
    ['ISO code or name', ['g'], ['GH', 'NG', 'GN'], false],
    ['a part inside the name', ['ine'], ['GN'], false],
    ['narrowing: each search keeps only what the last one shown kept', ['g', 'gh'], ['GH'], false],
    ['deleting a letter does not widen the list', ['gh', 'g'], ['GH'], false],
    ['no match shows the notice', ['xyz'], [], true],
    ['after no match, anything keeps nothing', ['xyz', 'g'], [], true],
    ['blanks are matched, untrimmed', [' af'], ['ZA'], false],
    ['a blank at the end must match too', ['ghana '], [], true],
    ['letters beyond ASCII, by the default case mapping', ['CÔTE'], ['CI'], false],
    [
      'an empty text brings the full list back',
      ['xyz', ''],
      ['GH', 'NG', 'KE', 'GN', 'CI', 'ZA'],
      false,
    ],
    ['blanks only bring it back too', ['xyz', '   '], ['GH', 'NG', 'KE', 'GN', 'CI', 'ZA'], false],
    ['no text at all as well', ['xyz', null], ['GH', 'NG', 'KE', 'GN', 'CI', 'ZA'], false],
  ];

  // 'gh' followed by 'g' still shows only Ghana, because the second search runs on the one row
  // that the first one left.
  it.each(rows)('%s', async (_name, texts, shown, notice) => {
    const { h, picker } = await withList();
    for (const text of texts) {
      h.tap(() => picker.getItems(text));
      // Only a blank text leaves a request open; after an ordinary search there is nothing to
      // answer.
      if (h.http.to('retriveCountries').some((r) => !r.settled)) {
        await h.answer('retriveCountries', { status: 200, data: COUNTRIES });
      }
    }
    expect(isoCodes(picker)).toEqual(shown);
    expect(picker.searchlen).toBe(notice);
  });

  // The rows stay empty until the answer comes, but the notice must not claim a fruitless search
  // in the meantime.
  it('hides the notice at once on a blank text, before the list arrives', async () => {
    const { h, picker } = await withList();
    h.tap(() => picker.getItems('xyz'));
    h.tap(() => picker.getItems(' '));
    expect(picker.searchlen).toBe(false);
    expect(picker.countries).toEqual([]);
  });

  it('cancelling hides the notice and loads the full list again', async () => {
    const { h, picker } = await withList();
    h.tap(() => picker.getItems('xyz'));
    h.tap(() => picker.onCancel());
    expect(picker.searchlen).toBe(false);
    await h.answer('retriveCountries', { status: 200, data: COUNTRIES });
    expect(picker.countries).toHaveLength(6);
  });

  // The number 12 would match '1' if it were turned into text first; the empty result shows that
  // it is not. Null, an object and an absent field are passed over without an error.
  it('a record whose searched fields are not texts never matches', async () => {
    const odd = [
      { id: 1, iso_code: 12, name: null },
      { id: 2, name: { en: 'Ghana' } },
      COUNTRIES[0],
    ];
    const { h, picker } = await withList(odd);
    h.tap(() => picker.getItems('1'));
    expect(picker.countries).toEqual([]);
    // The search for '1' left no rows, so the list has to be loaded again before 'gh' can find
    // anything.
    h.tap(() => picker.onCancel());
    await h.answer('retriveCountries', { status: 200, data: odd });
    h.tap(() => picker.getItems('gh'));
    expect(picker.countries).toEqual([COUNTRIES[0]]);
  });
});

describe('country picker: closing', () => {
  it('a row gives its opener the very record, with every member', async () => {
    const { h, page, picker, results } = await withList();
    const ghana = picker.countries[0];
    h.tap(() => picker.choose(ghana));
    await h.flush();
    expect(results).toHaveLength(1);
    // Checks identity, not equal content: the opener receives the same object that the list holds.
    expect(results[0][0]).toBe(ghana);
    expect(h.modalNames).toEqual([]);
    expect(page.signUp.registerInfo).toMatchObject({ country: 1, cname: 'Ghana' });
  });

  it('the back arrow gives its opener no value at all', async () => {
    const { h, picker, results } = await withList();
    h.tap(() => picker.back());
    await h.flush();
    // One call with no arguments. A call that passed undefined would be recorded as [[undefined]],
    // so the opener can tell leaving from choosing.
    expect(results).toEqual([[]]);
    expect(h.modalNames).toEqual([]);
  });

  it('writes nothing to currentPage', async () => {
    const { h } = await withList();
    // Opening the picker leaves the name of the page beneath it in place.
    expect(h.currentPage).toBe('registerPage');
  });
});
