import './video-frame.css';

/** Shown in place of a player that could not be reached. */
export const NEEDS_CONNECTION = 'This video needs an internet connection.';

/** How long a loaded frame may take to answer before it counts as not reached. */
const ANSWER_WAIT_MS = 4000;

/**
 * `<video-frame src label>`: the video service's player in a frame, or, while the player can't
 * be reached (no network, the player's host blocked), a poster that says the video needs a
 * connection. The frame counts as reached once the player in it answers a message; it is loaded
 * again when the browser is back online.
 */
export function defineVideoFrame(): void {
  if (typeof customElements === 'undefined' || customElements.get('video-frame')) return;

  class VideoFrame extends HTMLElement {
    static readonly observedAttributes = ['src', 'label'];
    private readonly frame = document.createElement('iframe');
    private readonly poster = document.createElement('div');
    private answered = false;
    private wait: ReturnType<typeof setTimeout> | undefined;
    private built = false;

    private readonly onOnline = () => {
      if (!this.answered) this.load();
    };

    private readonly onOffline = () => {
      if (!this.answered) this.showPoster(true);
    };

    private readonly onMessage = (event: MessageEvent) => {
      if (event.source !== this.frame.contentWindow || this.answered) return;
      this.answered = true;
      clearTimeout(this.wait);
      this.showPoster(false);
    };

    connectedCallback(): void {
      if (!this.built) this.build();
      window.addEventListener('online', this.onOnline);
      window.addEventListener('offline', this.onOffline);
      window.addEventListener('message', this.onMessage);
    }

    disconnectedCallback(): void {
      window.removeEventListener('online', this.onOnline);
      window.removeEventListener('offline', this.onOffline);
      window.removeEventListener('message', this.onMessage);
    }

    attributeChangedCallback(name: string, before: string | null, after: string | null): void {
      if (!this.built || before === after) return;
      if (name === 'label') this.frame.title = after ?? '';
      else this.load();
    }

    private build(): void {
      this.built = true;
      const frame = this.frame;
      frame.title = this.getAttribute('label') ?? '';
      frame.allow = 'autoplay; fullscreen';
      frame.allowFullscreen = true;
      frame.setAttribute('frameborder', '0');
      frame.addEventListener('load', () => this.loaded());
      this.poster.className = 'video-poster';
      this.poster.textContent = NEEDS_CONNECTION;
      this.poster.hidden = true;
      this.append(frame, this.poster);
      this.load();
    }

    private load(): void {
      const src = this.getAttribute('src') ?? '';
      this.answered = false;
      clearTimeout(this.wait);
      // Offline, the frame would only show the browser's broken-page picture.
      if (navigator.onLine === false) {
        this.showPoster(true);
        return;
      }
      this.frame.src = src;
    }

    private loaded(): void {
      if (this.answered || !this.frame.getAttribute('src')) return;
      // The player answers a ping; the browser's error page in its place answers nothing.
      try {
        this.frame.contentWindow?.postMessage({ method: 'ping' }, '*');
      } catch {
        // no window to ask: the wait below decides
      }
      clearTimeout(this.wait);
      this.wait = setTimeout(() => {
        if (!this.answered) this.showPoster(true);
      }, ANSWER_WAIT_MS);
    }

    private showPoster(shown: boolean): void {
      this.poster.hidden = !shown;
      this.frame.inert = shown;
    }
  }

  customElements.define('video-frame', VideoFrame);
}
