/*
 * Runs shareLink to each of its four results with the browser's share function, the clipboard and
 * the toast replaced. The table fixes how the share sheet ends, then compares the result, the
 * copied link and the toast text. The last case lets the clipboard refuse.
 */
import { clipboard } from '../platform/clipboard';
import { toast } from '../platform/toast';
import { shareLink } from './share';

const content = { title: 'Zelt', url: 'https://www.beispiel.de/p/1?qvlrc=app' };

/**
 * The property must stay configurable, because every case and the cleanup define it anew; a
 * changed value would otherwise throw.
 */
function webShare(impl: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true });
}

afterEach(() => {
  webShare(undefined);
  jest.restoreAllMocks();
});

type Sheet = ((data: ShareData) => Promise<void>) | undefined;
/**
 * The error's name decides the result: AbortError ends as dismissed, NotAllowedError falls back to
 * copying.
 */
const refusing = (name: string): Sheet => () => Promise.reject(Object.assign(new Error(name), { name }));

it.each<[string, Sheet, string, string | null]>([
  ['the share sheet is used', async () => undefined, 'shared', null],
  ['the shopper closes the sheet', refusing('AbortError'), 'dismissed', null],
  ['the page may not share', refusing('NotAllowedError'), 'copied', 'Link kopiert. Du kannst ihn jetzt teilen.'],
  ['the browser has no share sheet', undefined, 'copied', 'Link kopiert. Du kannst ihn jetzt teilen.'],
])('%s', async (_, share, result, message) => {
  webShare(share);
  const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
  const shown = jest.spyOn(toast, 'showLongToast').mockImplementation(() => undefined);
  expect(await shareLink(content)).toBe(result);
  // A null message means no fallback, so neither clipboard nor toast may have been called.
  expect(copy.mock.calls).toEqual(message ? [[content.url]] : []);
  expect(shown.mock.calls).toEqual(message ? [[message, 'top']] : []);
});

it('says so when the clipboard refuses the link', async () => {
  jest.spyOn(clipboard, 'setText').mockResolvedValue(false);
  const shown = jest.spyOn(toast, 'showLongToast').mockImplementation(() => undefined);
  expect(await shareLink(content)).toBe('failed');
  expect(shown).toHaveBeenCalledWith('Der Link konnte nicht kopiert werden.', 'top');
});
