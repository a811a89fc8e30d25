import { lazyModule } from '../../platform/chunks';
import type { parseHtml as ParseHtml } from './parseHtml';

type Parse = typeof ParseHtml;

const parser = lazyModule(() => import('./parseHtml').then((m) => m.parseHtml));

/**
 * The HTML parser (htmlparser2 with its entity tables) is loaded on first use, as a
 * chunk of its own, so that screens without descriptions do not wait for it.
 */
export function loadParser(): Promise<Parse> {
  return parser.load();
}

export function loadedParser(): Parse | null {
  return parser.loaded();
}
