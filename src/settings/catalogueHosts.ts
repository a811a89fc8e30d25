/**
 * Origins of the web catalogue in both countries: its links (deals, promotions) open the
 * app on phones. Read by the app and by the phone builds' config, so it imports nothing.
 */
export function catalogueOrigins(catalogBase: string): [string, string] {
  const base = catalogBase.trim().replace(/\/+$/, '');
  return [`${base}.de`, `${base}.at`];
}
