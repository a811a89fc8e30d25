/** The schemes the app hands to the system opener; everything else could run code or reach local files. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export type ParsedUrl = { url: string; scheme: string };

/**
 * The scheme as a browser would read it: leading and trailing controls and spaces are
 * ignored and tabs and line breaks removed anywhere ("java\tscript:" is "javascript:").
 * Null for a text without a scheme (relative or scheme-relative).
 */
export function parseScheme(text: string): ParsedUrl | null {
  const url = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? { url, scheme: `${match[1].toLowerCase()}:` } : null;
}

/** The URL in the form to open when its scheme is one the app opens and it names a target; otherwise null. */
export function openableUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const parsed = parseScheme(text);
  if (!parsed || !OPENABLE.has(parsed.scheme)) return null;
  const rest = parsed.url.slice(parsed.scheme.length);
  if (parsed.scheme === 'http:' || parsed.scheme === 'https:') {
    // A web address needs a host: "https://" alone or "http:/x" opens nothing sensible.
    const host = /^[/\\]{2}([^/\\?#]*)/.exec(rest)?.[1].replace(/^[^@]*@/, '');
    return host && host !== '' && !host.startsWith(':') ? parsed.url : null;
  }
  return rest === '' ? null : parsed.url;
}
