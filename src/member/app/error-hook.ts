/**
 * Logs every error that nothing caught, and every rejection that nothing handled, once each,
 * with the screen on top at that moment. The browser's own report is held back, so that one
 * fault is one log line with the screen to look at.
 */
export function logUncaught(
  target: EventTarget,
  screenName: () => string | undefined,
  log: (message: string, error: unknown) => void = console.error,
): void {
  const reported = new WeakSet<object>();
  const report = (what: string, event: Event, error: unknown) => {
    event.preventDefault();
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    log(`${what} on ${screenName() ?? 'no screen'}`, error);
  };
  target.addEventListener('error', (event) =>
    report('uncaught error', event, field(event, 'error') ?? field(event, 'message')),
  );
  target.addEventListener('unhandledrejection', (event) =>
    report('unhandled rejection', event, field(event, 'reason')),
  );
}

function field(event: Event, key: 'error' | 'message' | 'reason'): unknown {
  const value: unknown = Reflect.get(event, key);
  return value;
}
