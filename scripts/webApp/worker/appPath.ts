/** The page every app address opens: the app finds its screen from the address itself. */
export const SHELL = '/index.html';

// The build's own files and the push store's keys live under these folders.
const FILE_FOLDERS = ['/_expo/', '/assets/', '/icons/', '/__qvl-push/'];

/**
 * Whether a navigation to `pathname` opens the app (`/`, `/deal/…`, `/aktion/…`, a shop's or
 * a category's address) rather than a file of the host (`/robots.txt`, `/sw.js`, a picture):
 * app addresses have no extension in their last segment.
 */
export function isAppPath(pathname: string): boolean {
  if (FILE_FOLDERS.some((folder) => pathname.startsWith(folder))) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}
