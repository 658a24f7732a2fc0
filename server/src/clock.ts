/** Unix milliseconds. Tests pass their own to move time on. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const isoTime = (ms: number) => new Date(ms).toISOString();
