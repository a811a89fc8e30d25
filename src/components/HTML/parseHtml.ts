import { Parser } from 'htmlparser2';

// The leaf module, not the services umbrella: the parser loads as a chunk of its own.
import { openableUrl } from '../../services/openableUrl';

/** A run of text with the formatting of the tags around it. */
export type Run = {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** A link target, only for http, https, mailto and tel. */
  href?: string;
};

/** One line of text: a paragraph, a list item, or a part of either after a <br>. */
export type Block = {
  runs: Run[];
  /** "•" or "3." for list items. */
  marker?: string;
  /** List nesting depth (0 outside lists). */
  depth: number;
  /** Space below: true at the end of a paragraph or list item, false after a <br>. */
  gap: boolean;
};

// Whole subtrees that never reach the screen, text included.
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript',
  'template', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'option', 'button', 'form',
  'video', 'audio', 'canvas', 'map', 'picture', 'xmp', 'noembed', 'noframes', 'plaintext',
]);
// Tags that end the current line; their own look is not drawn.
const BREAKING = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'aside', 'blockquote', 'pre', 'address',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'hr', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'ul', 'ol', 'li', 'center', 'main', 'nav',
]);
// Void elements never receive a closing callback we could rely on.
const VOID = new Set(['br', 'img', 'input', 'hr', 'meta', 'link', 'base', 'wbr', 'area', 'col', 'source', 'track', 'param']);

/** The href when it is a link we may open; other schemes (javascript:, data:, relative paths) are dropped. */
export function safeHref(href: string | undefined): string | undefined {
  return openableUrl(href) ?? undefined;
}

// Bounds that keep a huge or hostile description from freezing the screen: the text read,
// the elements open at once and the lines and runs drawn. Beyond any of them the rest is cut with "…".
export const MAX_HTML_CHARS = 100_000;
export const MAX_DEPTH = 100;
export const MAX_RUNS = 500;
const CUT: Omit<Run, 'text'> = { bold: false, italic: false, underline: false };

// Each open tag with the formatting in force inside it, so lookups need only the top frame.
type Frame = {
  name: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href?: string;
  list?: { ordered: boolean; count: number };
  listDepth: number;
  dropped: boolean;
};

const ROOT: Frame = { name: '', bold: false, italic: false, underline: false, listDepth: 0, dropped: false };

/**
 * Turns an HTML fragment into lines of formatted runs. Only formatting survives:
 * bold, italic, underline, links, paragraphs, line breaks and lists; attributes other
 * than a link's href are never read, so event handlers and styles cannot get through.
 */
export function parseHtml(input: string): Block[] {
  const blocks: Block[] = [];
  const stack: Frame[] = [];
  let current: Block | null = null;
  let runs = 0;
  let cut = input.length > MAX_HTML_CHARS;
  const html = cut ? input.slice(0, MAX_HTML_CHARS) : input;
  let stopped = false;
  const stop = () => {
    cut = stopped = true;
    parser.pause();
  };
  const top = () => stack[stack.length - 1] ?? ROOT;

  const endLine = (gap: boolean) => {
    if (current) {
      trimBlock(current);
      if (current.runs.length > 0 || current.marker) {
        current.gap = gap;
        blocks.push(current);
      }
    }
    current = null;
  };

  const parser = new Parser(
    {
      onopentag(rawName, attribs) {
        if (stopped) return;
        const name = rawName.toLowerCase();
        // The parser's own element stack costs time in its depth for every tag.
        if (stack.length >= MAX_DEPTH) return stop();
        const parent = top();
        if (parent.dropped || DROPPED.has(name)) {
          if (!VOID.has(name)) stack.push({ ...parent, name, dropped: true });
          return;
        }
        if (name === 'br') {
          endLine(false);
          return;
        }
        if (BREAKING.has(name)) endLine(true);
        if (VOID.has(name)) return;
        const frame: Frame = { ...parent, name };
        if (name === 'b' || name === 'strong') frame.bold = true;
        if (name === 'i' || name === 'em') frame.italic = true;
        if (name === 'u' || name === 'ins') frame.underline = true;
        if (name === 'a') frame.href = safeHref(attribs.href);
        if (name === 'ul' || name === 'ol') {
          frame.list = { ordered: name === 'ol', count: 0 };
          frame.listDepth = parent.listDepth + 1;
        }
        stack.push(frame);
        if (name === 'li') {
          const marker = frame.list?.ordered ? `${++frame.list.count}.` : '•';
          if (++runs > MAX_RUNS) return stop();
          current = { runs: [], marker, depth: Math.max(1, frame.listDepth), gap: true };
        }
      },
      ontext(text) {
        if (stopped) return;
        const frame = top();
        if (frame.dropped) return;
        // HTML collapses ASCII white space only; a no-break space stays.
        const collapsed = text.replace(/[ \t\n\f\r]+/g, ' ');
        if (!collapsed) return;
        if (!current) {
          // Every line is drawn as an element too, so lines count against the bound.
          if (++runs > MAX_RUNS) return stop();
          current = { runs: [], depth: frame.listDepth, gap: true };
        }
        const run: Run = {
          text: collapsed,
          bold: frame.bold,
          italic: frame.italic,
          underline: frame.underline,
          ...(frame.href ? { href: frame.href } : {}),
        };
        const last = current.runs[current.runs.length - 1];
        if (last && sameLook(last, run)) last.text += run.text;
        else if (++runs > MAX_RUNS) stop();
        else current.runs.push(run);
      },
      onclosetag(rawName) {
        if (stopped) return;
        const name = rawName.toLowerCase();
        if (VOID.has(name)) return;
        // Close up to the matching frame; stray closing tags change nothing.
        let at = stack.length - 1;
        while (at >= 0 && stack[at].name !== name) at--;
        if (at === -1) return;
        const wasDropped = stack[at].dropped;
        stack.length = at;
        if (!wasDropped && BREAKING.has(name)) endLine(true);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: false },
  );
  parser.write(html);
  if (!stopped) parser.end();
  if (cut) {
    current ??= blocks.pop() ?? { runs: [], depth: 0, gap: true };
    current.runs.push({ text: '…', ...CUT });
  }
  endLine(true);
  return blocks;
}

function sameLook(a: Run, b: Run): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href;
}

// Collapsed white space at a line's edges would indent or pad it.
function trimBlock(block: Block): void {
  const runs = block.runs;
  if (runs.length > 0) runs[0].text = runs[0].text.replace(/^ +/, '');
  if (runs.length > 0) runs[runs.length - 1].text = runs[runs.length - 1].text.replace(/ +$/, '');
  block.runs = runs.filter((r) => r.text.length > 0);
}
