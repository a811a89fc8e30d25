import { settings } from '../../settings';
import type { PixelResponse } from './types';

/** One GET, ended by the attempt time-out so a host that never answers holds nothing open. */
export async function timedGet(url: string, init: RequestInit): Promise<PixelResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('Pixel request timed out')), settings.fetchAttemptTimeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // The pixel itself is of no use; reading it lets the connection be reused.
    await response.text().catch(() => '');
    return { status: response.status, type: response.type };
  } finally {
    clearTimeout(timer);
  }
}
