/*
 * Checks the open and dismiss contract on both overlays, the web overlay's dealings with its
 * layer, and `makeInert` on plain objects. The recording layer draws nothing: its log shows the
 * order of the steps, while `onScreen` and `isHeld` tell the state at a given moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeLoadingOverlay } from './fake';
import type { ILoadingOverlay } from './loading';
import { makeInert } from './page-hold';
import { WebLoadingOverlay, type LoadingLayer } from './web';

/** A layer that keeps a log of what is drawn and whether the page beneath takes input. */
function recordingLayer() {
  const log: string[] = [];
  const onScreen: string[] = [];
  let held = false;
  const layer: LoadingLayer = {
    draw(message) {
      onScreen.push(message);
      log.push(`draw ${message}`);
      return {
        remove: () => {
          onScreen.splice(onScreen.indexOf(message), 1);
          log.push(`remove ${message}`);
        },
        // Focus sent into a held page is lost: the log says where it would have gone.
        returnFocus: () => log.push(held ? 'focus lost' : 'focus back'),
      };
    },
    holdPage() {
      // The layer allows one hold at a time, so a second overlay must share the hold of the first;
      // taking another fails the test here.
      if (held) throw new Error('page held twice');
      held = true;
      log.push('hold');
      return () => {
        held = false;
        log.push('release');
      };
    },
  };
  // `isHeld` is a function because `held` changes later; a plain property would keep the false it
  // had at this point.
  return { layer, log, onScreen, isHeld: () => held };
}

function describeLoadingContract(name: string, create: () => ILoadingOverlay) {
  describe(`${name} (loading overlay contract)`, () => {
    it('is open until dismissed; dismissing twice is harmless', () => {
      const handle = create().present('Please wait ...');
      expect(handle.open).toBe(true);
      handle.dismiss();
      handle.dismiss();
      expect(handle.open).toBe(false);
    });
  });
}

describeLoadingContract('web', () => new WebLoadingOverlay(recordingLayer().layer));
describeLoadingContract('fake', () => new FakeLoadingOverlay());

describe('web loading overlay', () => {
  it('is drawn and holds the page the moment it is put up; dismissed, it leaves nothing', () => {
    const { layer, log, onScreen, isHeld } = recordingLayer();
    const handle = new WebLoadingOverlay(layer).present('Please wait ...');
    expect(onScreen).toEqual(['Please wait ...']);
    expect(isHeld()).toBe(true);
    handle.dismiss();
    // The second call must add nothing: another 'remove' or 'release' would break the comparison
    // of the whole log below.
    handle.dismiss();
    expect(onScreen).toEqual([]);
    expect(isHeld()).toBe(false);
    // The order counts as well as the steps. Had focus been returned before the release, the last
    // two entries would read 'focus lost', 'release'.
    expect(log).toEqual([
      'draw Please wait ...',
      'hold',
      'remove Please wait ...',
      'release',
      'focus back',
    ]);
  });

  it.each([
    ['the first', [0, 1]],
    ['the second', [1, 0]],
  ])('two at once: closing %s first keeps the page held beneath the other', (_, order) => {
    const { layer, onScreen, isHeld } = recordingLayer();
    const overlay = new WebLoadingOverlay(layer);
    const handles = [overlay.present('one'), overlay.present('two')];
    // With order [1, 0], 'two' goes first and 'one' remains, with the page still held. The hold
    // belongs to no single overlay: it ends with the last one dismissed, whichever came first.
    handles[order[0]].dismiss();
    expect(onScreen).toHaveLength(1);
    expect(isHeld()).toBe(true);
    handles[order[1]].dismiss();
    expect(onScreen).toEqual([]);
    expect(isHeld()).toBe(false);
  });
});

describe('making the page inert', () => {
  it('undoes only what it did: an element inert before stays inert', () => {
    // The middle element is inert from the start. A release that simply set false everywhere would
    // give [false, false, false] and fail, so `makeInert` has to know which elements it changed.
    const page = [{ inert: false }, { inert: true }, { inert: false }];
    const release = makeInert(page);
    expect(page.map((e) => e.inert)).toEqual([true, true, true]);
    release();
    expect(page.map((e) => e.inert)).toEqual([false, true, false]);
  });
});
