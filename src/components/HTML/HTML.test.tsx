/*
 * Tests the HTML text component in three layers: the parser that turns markup into blocks of
 * formatted runs, the check that decides which link targets are kept, and the drawn result. The
 * parser cases compare plain data, mostly the text of each block. The component cases look at
 * computed styles, link elements and calls to window.open, and they need the parser loaded
 * beforehand.
 */
import '../../testing/phone';
import { config } from '../../services';
import { press, render, styleOf } from '../../testing/render';
import { HTML } from './HTML';
import { loadParser } from './loadParser';
import { type Block, MAX_DEPTH, MAX_HTML_CHARS, MAX_RUNS, parseHtml, safeHref } from './parseHtml';

// The component draws once its parser has loaded; load it up front.
beforeAll(() => loadParser());

/**
 * One string per block with its runs joined, so formatting is ignored but a surplus or missing
 * block still shows up.
 */
const text = (html: string) => parseHtml(html).map((b) => b.runs.map((r) => r.text).join(''));

describe('parseHtml', () => {
  // Two kinds of tags are told apart. Elements such as script, style, svg or select vanish with
  // their content, and an unclosed script swallows everything after it. Unknown or outdated tags
  // only lose the tag and keep their text. Escaped markup is decoded to literal characters and
  // stays text.
  it.each([
    ['<script>alert(1)</script>Hallo', ['Hallo']],
    ['<SCRIPT type="text/javascript">alert(1)</SCRIPT>Hallo', ['Hallo']],
    ['<style>p{color:red}</style><p>Hallo</p>', ['Hallo']],
    ['<iframe src="https://evil.example">Rahmen</iframe>Hallo', ['Hallo']],
    ['<p>Hallo<script>document.cookie</script> Welt</p>', ['Hallo Welt']],
    ['<svg><script>alert(1)</script><text>Grafik</text></svg>Hallo', ['Hallo']],
    ['<noscript><p>Kein JS</p></noscript>Hallo', ['Hallo']],
    ['<template><b>versteckt</b></template>Hallo', ['Hallo']],
    ['<textarea>Eingabe</textarea><select><option>A</option></select>Hallo', ['Hallo']],
    ['<script>never closed <b>bold</b>', []],
    ['<img src=x onerror="alert(1)">Hallo', ['Hallo']],
    ['<p onclick="alert(1)" style="color:red">Hallo</p>', ['Hallo']],
    ['<blink>Alt</blink> <marquee>Laufschrift</marquee>', ['Alt Laufschrift']],
    ['<custom-tag data-x="1">Inhalt</custom-tag>', ['Inhalt']],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', ['<script>alert(1)</script>']],
    ['<!-- Kommentar --><p>Hallo</p>', ['Hallo']],
    ['<![CDATA[roh]]>Hallo', ['Hallo']],
    ['</b></p>Hallo</div>', ['Hallo']],
  ])('drops what may not reach the screen: %s', (html, expected) => {
    expect(text(html)).toEqual(expected);
  });

  it('keeps paragraphs, line breaks, lists and formatting', () => {
    const blocks = parseHtml(
      '<p>Spare <b>20 %</b> auf <i>alles</i>.</p>Zeile 1<br>Zeile 2<ul><li>Eins</li><li>Zwei<ol><li>A</li></ol></li></ul>',
    );
    // Each row is marker, depth, gap and text. A line break ends a block without a gap, so "Zeile
    // 1" has none, while "Zeile 2" has one before the list. The nested ordered list goes one level
    // deeper and numbers from 1.
    expect(blocks.map((b) => [b.marker ?? '', b.depth, b.gap, b.runs.map((r) => r.text).join('')])).toEqual([
      ['', 0, true, 'Spare 20 % auf alles.'],
      ['', 0, false, 'Zeile 1'],
      ['', 0, true, 'Zeile 2'],
      ['•', 1, true, 'Eins'],
      ['•', 1, true, 'Zwei'],
      ['1.', 2, true, 'A'],
    ]);
    // The spaces beside bold and italic words belong to the neighbouring runs; trimming each run
    // would glue the words together.
    expect(blocks[0].runs.map((r) => [r.text, r.bold, r.italic])).toEqual([
      ['Spare ', false, false],
      ['20 %', true, false],
      [' auf ', false, false],
      ['alles', false, true],
      ['.', false, false],
    ]);
  });

  it('collapses white space like a browser and decodes entities', () => {
    // Ordinary white space shrinks to one space and disappears at the edges, but the non-breaking
    // space must survive as its own character.
    expect(text('<p>\n  Viel   \t Platz&nbsp;&amp; mehr  </p>')).toEqual(['Viel Platz\u00a0& mehr']);
  });

  it('survives deep nesting and large input', () => {
    // Fifty formatting tags add no block, and their text must not be cut.
    const deep = '<b>'.repeat(50) + 'tief' + '</b>'.repeat(50);
    expect(text(deep)).toEqual(['tief']);
    expect(text('<p>x</p>'.repeat(200))).toHaveLength(200);
  });

  const runsOf = (blocks: Block[]) => blocks.flatMap((b) => b.runs);
  // Each input exceeds some bound. The first is 120,000 times 9 characters, about 1.08 million. In
  // the fourth, "Wort " has five characters, so the repeats alone fill MAX_HTML_CHARS and "Ende"
  // lies beyond it.
  it.each([
    ['alternating bold runs of 1 MB', '<b>x</b>y'.repeat(120_000), 'xyxy'],
    ['100,000 nested divs', '<div>'.repeat(100_000) + 'tief' + '</div>'.repeat(100_000), ''],
    ['nesting in formatting tags', 'Anfang ' + '<i><b>'.repeat(60_000) + 'tief', 'Anfang'],
    ['a text beyond the size bound', '<p>' + 'Wort '.repeat(MAX_HTML_CHARS / 5) + 'Ende</p>', 'Wort Wort'],
    ['many paragraphs', '<p>x</p>'.repeat(50_000), 'x'],
  ])('cuts %s with "…" within the bounds', (_, html, begins) => {
    const blocks = parseHtml(html);
    const runs = runsOf(blocks);
    // One run more than MAX_RUNS is tolerated.
    expect(runs.length).toBeLessThanOrEqual(MAX_RUNS + 1);
    expect(Math.max(...blocks.map((b) => b.depth))).toBeLessThanOrEqual(MAX_DEPTH);
    // An empty result fails here as well, since there would be no last run to end in "…".
    expect(runs.at(-1)?.text.endsWith('…')).toBe(true);
    expect(runs.map((r) => r.text).join('')).toMatch(new RegExp(`^${begins}`));
    expect(runs.map((r) => r.text).join('')).not.toContain('Ende');
  });

  it('keeps a description within the bounds whole, without "…"', () => {
    // The counterpart to the cuts: 200 repeats alternate 400 pieces of bold and normal text, and
    // the item sits in 20 nested lists. Bounds set too tight would lose "tief" or add "…".
    const html = '<p>' + '<b>fett</b> normal '.repeat(200) + '</p>' + '<ul>'.repeat(20) + '<li>tief</li>' + '</ul>'.repeat(20);
    const runs = runsOf(parseHtml(html));
    expect(runs.some((r) => r.text.includes('…'))).toBe(false);
    expect(runs.at(-1)?.text).toBe('tief');
  });
});

describe('safeHref', () => {
  // Web, mail and phone targets come back without surrounding space and with their case unchanged.
  // Everything else gives undefined, including relative paths. The tab and control character cases
  // matter because browsers drop those characters when they parse a URL, so a plain comparison of
  // the start would miss the scheme.
  it.each([
    ['https://www.quorvale.de/x', 'https://www.quorvale.de/x'],
    ['HTTP://quorvale.de', 'HTTP://quorvale.de'],
    ['mailto:info@quorvale.de', 'mailto:info@quorvale.de'],
    ['tel:+43123456', 'tel:+43123456'],
    [' https://quorvale.de', 'https://quorvale.de'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox', undefined],
    ['file:///etc/passwd', undefined],
    ['/relativ/pfad', undefined],
    ['//evil.example', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });
});

describe('HTML', () => {
  it.each(['left', 'justify'] as const)('centres bold text in the heavy face even when the base asks for %s', async (align) => {
    const { getByText } = render(
      <HTML html="<p><strong>Wichtig</strong></p><p>Normal</p><p><b>Auch</b></p>" baseFontStyle={{ textAlign: align }} />,
    );
    for (const word of ['Wichtig', 'Auch']) {
      const run = getByText(word);
      expect(styleOf(run).fontFamily).toBe('Gotham-Black');
      expect(styleOf(run).fontWeight).toBe('900');
      // Alignment belongs to the block, so it is read from the parent of the bold run, while face
      // and weight sit on the run itself.
      expect(styleOf(run.parentElement!).textAlign).toBe('center');
    }
    expect(styleOf(getByText('Normal').parentElement!).textAlign).toBe(align);
  });

  it('uses size 18 and the face of its weight unless the base style says otherwise', async () => {
    const { getByText, rerender } = render(<HTML html="<p>Text</p>" weight="900" />);
    // The scaled size may be fractional, hence the comparison to three decimals. The 12 given by
    // the caller further down arrives unscaled as "12px".
    expect(parseFloat(styleOf(getByText('Text').parentElement!).fontSize)).toBeCloseTo(config.px(18), 3);
    expect(styleOf(getByText('Text').parentElement!).fontFamily).toBe('Gotham-Black');
    rerender(<HTML html="<p>Text</p>" baseFontStyle={{ fontSize: 12, fontFamily: 'Montserrat' }} />);
    expect(styleOf(getByText('Text').parentElement!).fontSize).toBe('12px');
    expect(styleOf(getByText('Text').parentElement!).fontFamily).toBe('Montserrat');
  });

  it('opens allowed links through the URL opener and leaves the others as text', async () => {
    // Opening a URL ends in window.open on the web; the stub records the target and opens nothing.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    try {
      const { getByText, container } = render(
        <HTML html='<a href="https://quorvale.de/aktion">Zur Aktion</a> <a href="javascript:alert(1)">Böse</a>' />,
      );
      expect(container.querySelectorAll('a, [role="link"]')).toHaveLength(1);
      await press(getByText('Zur Aktion'));
      await press(getByText('Böse'));
      // Both texts were pressed, so a single entry shows that the rejected link did nothing.
      expect(open.mock.calls.map((c) => c[0])).toEqual(['https://quorvale.de/aktion']);
    } finally {
      // Restored even when a check fails, so that later tests do not inherit the stub.
      open.mockRestore();
    }
  });

  it.each([[''], [null], [undefined]])('draws nothing for %p', async (html) => {
    // The parser is already loaded, so blank output comes from the input and not from a component
    // still waiting.
    const { container } = render(<HTML html={html} />);
    expect(container.textContent).toBe('');
  });
});
