import type { Answer } from './console-api';

/**
 * One change at a time on a screen: while it is sent a second tap does nothing; its outcome is
 * the service's text or a refusal, and the form keeps what was typed on a refusal.
 */
export class ChangeState {
  busy = false;
  error = '';
  message = '';

  async run<T>(
    redraw: () => void,
    send: () => Promise<Answer<T>>,
    done: (data: T) => string,
  ): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.error = '';
    this.message = '';
    redraw();
    const answer = await send();
    this.busy = false;
    if (answer.ok) this.message = done(answer.data);
    else this.error = answer.error;
    redraw();
    return answer.ok;
  }

  refuse(redraw: () => void, text: string): void {
    this.error = text;
    this.message = '';
    redraw();
  }
}
