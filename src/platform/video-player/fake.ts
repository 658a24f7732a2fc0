/*
 * Counts the requests to pause; it touches no frames.
 */
import type { IVideoPlayer } from './video-player';

export class FakeVideoPlayer implements IVideoPlayer {
  pauses = 0;

  pauseAllEmbeds(): void {
    this.pauses++;
  }
}
