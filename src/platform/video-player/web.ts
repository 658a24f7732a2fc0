import type { IVideoPlayer } from './video-player';

export interface PausablePlayer {
  pause(): Promise<unknown>;
}

export type PlayerFactory = (frame: HTMLIFrameElement) => PausablePlayer;

/**
 * The player library is fetched in the background at start (`preload`); until it has come,
 * or when it can't be loaded, pausing does nothing.
 */
export class WebVideoPlayer implements IVideoPlayer {
  private factory: PlayerFactory | undefined;

  constructor(private readonly root: ParentNode) {}

  preload(load: () => Promise<PlayerFactory>): void {
    void load()
      .then((factory) => (this.factory = factory))
      .catch((error: unknown) => console.debug('video player library unavailable', error));
  }

  pauseAllEmbeds(): void {
    const factory = this.factory;
    if (!factory) return;
    for (const frame of Array.from(this.root.querySelectorAll('iframe'))) {
      try {
        void factory(frame)
          .pause()
          .catch(() => undefined);
      } catch {
        // not a player frame: nothing to pause
      }
    }
  }
}
