import { canOpenURL, openURL } from '../platform/linking';

/** Asks the system to open a URL (browser, mail, phone); returns at once. */
export function openUrl(url: string): void {
  openURL(url).catch((error: unknown) => {
    console.log('An error occurred', error);
  });
}

/** Opens the URL only when the system has something to open it with; otherwise says so on the console. */
export async function openUrlIfSupported(url: unknown): Promise<boolean> {
  const text = typeof url === 'string' ? url : String(url);
  let supported = false;
  try {
    supported = typeof url === 'string' && (await canOpenURL(url));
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
