/** Polls `probe` every 20 ms until it yields a value, or fails after `timeoutMs`. */
export async function pollFor<T>(probe: () => T | undefined | false, timeoutMs = 4000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
