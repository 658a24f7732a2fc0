import { describe, expect, it } from 'vitest';
import type { OverlayElement } from '../overlay-factory';
import { FakeLoadingOverlay } from './fake';
import type { ILoadingOverlay } from './loading';
import { WebLoadingOverlay } from './web';

/** A toolkit controller stand-in that creates overlays only when the test lets it. */
function slowController() {
  const onScreen = new Set<string>();
  const inPage = new Set<string>();
  const pendingCreates: Array<() => void> = [];
  let count = 0;
  return {
    onScreen,
    inPage,
    finishCreates: () => pendingCreates.splice(0).forEach((go) => go()),
    create: (options: { message: string }) =>
      new Promise<OverlayElement>((resolve) => {
        const id = `${options.message}#${count++}`;
        pendingCreates.push(() => {
          // Like the toolkit, a created overlay is in the page at once, and shown on present.
          inPage.add(id);
          resolve({
            present: async () => void onScreen.add(id),
            dismiss: async () => inPage.delete(id) && onScreen.delete(id),
            remove: () => void inPage.delete(id),
          });
        });
      }),
  };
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

describeLoadingContract('web', () => new WebLoadingOverlay(slowController()));
describeLoadingContract('fake', () => new FakeLoadingOverlay());

describe('web loading overlay', () => {
  it('never leaves an overlay on screen that was dismissed before it appeared', async () => {
    const controller = slowController();
    const overlay = new WebLoadingOverlay(controller);
    const early = overlay.present('Please wait ...');
    const kept = overlay.present('Please wait ...');
    early.dismiss();
    controller.finishCreates();
    await new Promise((r) => setTimeout(r, 0));
    expect([...controller.onScreen]).toEqual(['Please wait ...#1']);
    expect([...controller.inPage]).toEqual(['Please wait ...#1']);
    kept.dismiss();
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.onScreen.size).toBe(0);
    expect(controller.inPage.size).toBe(0);
  });
});
