/** The video service's player control interface, attached to the embeds on screen. */
export interface IVideoPlayer {
  /**
   * Asks every video embed on screen to pause. Fire and forget: it never throws, never waits,
   * and does nothing where the player library is not available.
   */
  pauseAllEmbeds(): void;
}
