// Browsers have no system splash screen; the root view draws a black splash layer
// while this says it is visible.
import type { SplashModule } from './types';

let visible = true;
const listeners = new Set<(visible: boolean) => void>();

function set(next: boolean) {
  if (visible === next) return;
  visible = next;
  listeners.forEach((l) => l(next));
}

export async function showSplash(): Promise<void> {
  set(true);
}

export async function hideSplash(): Promise<void> {
  set(false);
}

export function splashVisible(): boolean {
  return visible;
}

export function subscribeSplash(listener: (visible: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The module as a whole, checked against the interface both builds share. */
export const splash: SplashModule = { showSplash, hideSplash, splashVisible, subscribeSplash };
