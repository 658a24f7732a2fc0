/** Short messages without a button; each one goes away by itself after its duration. */
export interface IToasts {
  show(message: string, durationMs: number): void;
}
