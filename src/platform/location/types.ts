/** A device position in degrees. */
export type GeoPosition = { lat: number; lon: number };

export interface LocationModule {
  /**
   * Android wants the fine-location permission asked for before a position request;
   * elsewhere the position request asks by itself and this resolves true at once.
   */
  requestPermissionIfNeeded(): Promise<boolean>;
  /**
   * The current position with high accuracy (the system may offer to switch location
   * services on). Rejects when refused, when it fails, or after `timeoutMs`.
   */
  currentPosition(timeoutMs: number): Promise<GeoPosition>;
}

export class PositionTimeout extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'PositionTimeout';
  }
}

/** Rejects with PositionTimeout when `work` has not settled within `ms`. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeout(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
