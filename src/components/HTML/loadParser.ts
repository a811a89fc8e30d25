import type { parseHtml as ParseHtml } from './parseHtml';

type Parse = typeof ParseHtml;

let parse: Parse | null = null;
let loading: Promise<Parse> | null = null;

/**
 * The HTML parser (htmlparser2 with its entity tables) is loaded on first use, as a
 * chunk of its own, so that screens without descriptions do not wait for it.
 */
export function loadParser(): Promise<Parse> {
  return (loading ??= import('./parseHtml').then((m) => (parse = m.parseHtml)));
}

export function loadedParser(): Parse | null {
  return parse;
}
