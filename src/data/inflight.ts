const inFlight = new Map<string, Promise<unknown>>();

/**
 * Identical remote calls made while one is still under way share its answer, so a
 * screen drawn twice or two widgets asking the same thing cost one request. Nothing
 * is kept once the answer has arrived.
 */
export function shareInFlight<T>(key: string, start: () => Promise<T>): Promise<T> {
  const running = inFlight.get(key);
  if (running) return running as Promise<T>;
  const call = Promise.resolve().then(start).finally(() => inFlight.delete(key));
  inFlight.set(key, call);
  return call;
}
