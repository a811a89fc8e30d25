// The phone facilities that screens use: toasts, clipboard, position and maps.
// Screens reach them only here, so the platform modules stay swappable.
import { clipboard } from '../platform/clipboard';
import { location, type GeoPosition } from '../platform/location';
import { maps } from '../platform/maps';
import { toast } from '../platform/toast';
import type { LogFunc } from './log';

export type { GeoPosition } from '../platform/location';

/** How long a position request may take before the stores keep their plain order. */
export const POSITION_TIMEOUT_MS = 15000;

/** A message over the screen for the long duration, e.g. showLongToast('Kopiert.', 'top'). */
export function showLongToast(message: string, placement: 'top' | 'bottom' = 'bottom'): void {
  toast.showLongToast(message, placement);
}

/** Toast 'Gutscheincode "CODE" kopiert.' at the top, then the code alone on the clipboard. */
export async function copyVoucherCode(code: string): Promise<boolean> {
  showLongToast(`Gutscheincode "${code}" kopiert.`, 'top');
  return clipboard.setText(code);
}

/** Puts exactly `text` on the clipboard; false when the system refused. */
export function copyToClipboard(text: string): Promise<boolean> {
  return clipboard.setText(text);
}

/**
 * The device position, or null. A refused permission (Android asks first) and a
 * failed permission request give null silently; a failed or timed-out position
 * request gives null and is logged as { locationError }.
 */
export async function requestUserPosition(log?: LogFunc): Promise<GeoPosition | null> {
  let granted: boolean;
  try {
    granted = await location.requestPermissionIfNeeded();
  } catch {
    return null;
  }
  if (!granted) return null;
  try {
    return await location.currentPosition(POSITION_TIMEOUT_MS);
  } catch (error) {
    log?.({ locationError: error });
    return null;
  }
}

/** Opens the maps application searching for `address`; a failure goes to the console only. */
export function openMapsSearch(address: string): void {
  maps.searchAddress(address).catch((error: unknown) => {
    console.log('An error occurred', error);
  });
}
