// A page reload starts the web app anew, discarding all memory state.
import type { RestartModule } from './types';

export async function restartApp(): Promise<void> {
  window.location.reload();
}

/** The module as a whole, checked against the interface both builds share. */
export const restart: RestartModule = { restartApp };
