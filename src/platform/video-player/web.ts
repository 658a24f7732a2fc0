import type { IVideoPlayer } from './video-player';

export interface PausablePlayer {
  pause(): Promise<unknown>;
}

export type PlayerFactory = (frame: HTMLIFrameElement) => PausablePlayer;

/** Sent (bubbling) by a drawn screen that is hidden but kept: the embeds in it must stop. */
export const EMBEDS_HIDDEN_EVENT = 'embeds-hidden';

/**
 * The player library is fetched in the background after start (`preload`). A pause asked for
 * before it has come is carried out when it comes; where it can't be loaded, nothing happens.
 */
export class WebVideoPlayer implements IVideoPlayer {
  private library: Promise<PlayerFactory | undefined> | undefined;

  constructor(
    private readonly root: ParentNode,
    private readonly load: () => Promise<PlayerFactory>,
  ) {
    if (root instanceof EventTarget) {
      root.addEventListener(EMBEDS_HIDDEN_EVENT, (event) => {
        if (event.target instanceof Element) this.pauseEmbedsIn(event.target);
      });
    }
  }

  preload(): void {
    void this.factory();
  }

  pauseAllEmbeds(): void {
    this.pauseEmbedsIn(this.root);
  }

  private pauseEmbedsIn(container: ParentNode): void {
    // The embeds there now, not those drawn by the time the library arrives.
    const frames = Array.from(container.querySelectorAll('iframe'));
    void this.factory().then((factory) => {
      if (factory) for (const frame of frames) this.pause(factory, frame);
    });
  }

  // A player that has not loaded holds each pause until it is ready, maybe for ever (offline):
  // one waiting pause per embed is enough, so leaving a screen again adds nothing.
  private readonly pausing = new WeakSet<HTMLIFrameElement>();

  private pause(factory: PlayerFactory, frame: HTMLIFrameElement): void {
    if (this.pausing.has(frame)) return;
    try {
      const done = factory(frame).pause();
      this.pausing.add(frame);
      void done.catch(() => undefined).finally(() => this.pausing.delete(frame));
    } catch {
      // not a player frame: nothing to pause
    }
  }

  private factory(): Promise<PlayerFactory | undefined> {
    if (!this.library) {
      this.library = this.load().catch((error: unknown) => {
        console.debug('video player library unavailable', error);
        this.library = undefined;
        return undefined;
      });
    }
    return this.library;
  }
}
