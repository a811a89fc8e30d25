import { canOpenURL, openURL } from '../platform/linking';
import { openableUrl } from './openableUrl';

/**
 * Asks the system to open a web, mail or phone link; returns at once. Any other
 * scheme (javascript:, data:, file:, an app's own scheme) is logged and not opened.
 */
export function openUrl(url: string): void {
  const target = openableUrl(url);
  if (target === null) {
    console.log("Don't know how to open URI: ", url);
    return;
  }
  openURL(target).catch((error: unknown) => {
    console.log('An error occurred', error);
  });
}

/** Opens the URL only when the system has something to open it with; otherwise says so on the console. */
export async function openUrlIfSupported(url: unknown): Promise<boolean> {
  const text = typeof url === 'string' ? url : String(url);
  let supported = false;
  try {
    supported = typeof url === 'string' && openableUrl(url) !== null && (await canOpenURL(url));
  } catch {
    supported = false;
  }
  if (!supported) {
    console.log("Don't know how to open URI: " + text);
    return false;
  }
  openUrl(text);
  return true;
}
