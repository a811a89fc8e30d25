/*
 * Checks that the bookmark button saves and removes a deal, that it hides where saving is not
 * possible, and how a countdown is spoken. The button tests set the occasion on OccasionService
 * before rendering, since the watch list belongs to an occasion.
 */
import '../../testing/phone';
import { keyValueStore } from '../../platform/storage';
import { OccasionService } from '../../services';
import { WatchList } from '../../services/catalogue';
import { press, render, screen, waitFor } from '../../testing/render';
import { spokenCountdown } from '../CountDown/CountDown';
import { BookmarkButton, REMOVE_LABEL, SAVE_LABEL } from './BookmarkButton';

const product = {
  pk: 501,
  id: '501-131',
  title: 'Kabellose Ohrhörer',
  hero: { _links: {} },
  _flags: {},
  partner: { pk: 3 },
  occasion: { pk: 131 },
  _filter: {},
};

// The watch list and the chosen occasion outlive a test, so both are cleared; otherwise a deal
// left saved would start the next test with the wrong label.
afterEach(async () => {
  await WatchList.remove(131, product.pk);
  OccasionService.occasion = null;
});

it('saves the deal and takes it off again, with the label saying which', async () => {
  OccasionService.occasion = { id: 131, code: 'de2026', begin: '', end: '', view: 'v' } as typeof OccasionService.occasion;
  render(<BookmarkButton product={product} />);
  const button = await screen.findByRole('button', { name: SAVE_LABEL });
  await press(button);
  // Saving is asynchronous, so the label is awaited; the stored list is then checked separately,
  // as proof that more than the display changed.
  await waitFor(() => expect(button.getAttribute('aria-label')).toBe(REMOVE_LABEL));
  await waitFor(async () => expect(await keyValueStore.getItem('@QVL/watchlist')).toContain('"pk":501'));
  await press(button);
  await waitFor(() => expect(button.getAttribute('aria-label')).toBe(SAVE_LABEL));
});

// The teaser is hidden although an occasion is set, and the plain deal although it is no teaser,
// so each row tests one condition alone.
it.each([
  ['a teaser deal of the start screen', { ...product, teaser: true }, 131],
  ['any deal while no occasion is chosen', product, null],
])('offers nothing for %s', (_, shown, occasion) => {
  OccasionService.occasion = occasion === null ? null : ({ id: occasion, code: 'de2026', begin: '', end: '', view: 'v' } as typeof OccasionService.occasion);
  render(<BookmarkButton product={shown} />);
  expect(screen.queryByRole('button')).toBeNull();
});

// Only 1 takes the singular; 0 is spoken in the plural, and parts that are 0 are not left out.
it.each([
  [{ days: 2, hours: 3, minutes: 4, seconds: 5 }, 'noch 2 Tage, 3 Stunden, 4 Minuten und 5 Sekunden'],
  [{ days: 1, hours: 1, minutes: 1, seconds: 1 }, 'noch 1 Tag, 1 Stunde, 1 Minute und 1 Sekunde'],
  [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, 'noch 0 Tage, 0 Stunden, 0 Minuten und 0 Sekunden'],
])('a countdown of %o reads "%s"', (left, sentence) => {
  expect(spokenCountdown(left)).toBe(sentence);
});
