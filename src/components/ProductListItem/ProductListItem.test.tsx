/*
 * Renders single product cards and checks what they show, where a tap leads, how the note behaves
 * and what happens once an offer has ended. The cards vary one shared product by spreading changes
 * over it. Leaving the app is seen in `opened`, which a stubbed `window.open` fills; opening a
 * page inside it is seen in the navigation stub's `push`; reports are seen in a mock click handler
 * or in the sandbox's analytics events. `opened` is emptied and the sandbox and event state are
 * reset before each test, so no test counts another's entries.
 */
import '../../testing/phone';
import { analytics } from '../../platform/analytics';
import { config } from '../../services';
import { sandboxForTests } from '../../data/testing/sandbox';
import { navigationStub } from '../../testing/navigation';
import { press, render, rgb, screen, styleOf, waitFor, within } from '../../testing/render';
import { resetEventState } from '../../services/useEventState';
import { SeasonPreview } from '../theme';
import type { ListNavigation } from './navigation';
import { ProductListItem } from './ProductListItem';
import type { CardProduct } from './productClick';

const sandbox = sandboxForTests(['api', 'analytics']);
// The external-product test reads its event back from the sandbox, so collection is on for the
// whole file.
beforeAll(() => analytics.setAnalyticsCollectionEnabled(true));

/**
 * An internal product: no `teaser` and no `external` flag, so a tap pushes the product page with
 * `occasionId` 131 and `pk` 501. The two `_links` come into play only when a test makes the card
 * external or a teaser.
 */
const base: CardProduct = {
  pk: 501,
  id: '501-131',
  title: 'Kabellose Ohrhörer',
  occasionId: 131,
  hero: { _links: { mobile: 'http://img/p.png' } },
  price: { value: 99, value_discounted: 9.5, discount: { value: 90 } },
  _flags: {},
  partner: { pk: 3 },
  promo: { pk: 4 },
  occasion: { pk: 131 },
  _filter: {},
  _links: { redirect: '/deal/ohrhoerer', resolved: 'https://teaser.example/ohrhoerer' },
};

/**
 * The default navigation stub is out of the test's reach, so tests that look at `push` render the
 * card themselves. `props` are spread last and can replace the default.
 */
const card = (product: CardProduct, props: Partial<Parameters<typeof ProductListItem>[0]> = {}) =>
  render(
    <SeasonPreview summer={false}>
      <ProductListItem product={product} navigation={navigationStub() as unknown as ListNavigation} {...props} />
    </SeasonPreview>,
  );

let opened: string[];
beforeEach(() => {
  opened = [];
  // Keeps the address and returns null, so no window is opened.
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  sandbox().reset();
  resetEventState();
});
// Puts the real `window.open` back; `beforeEach` then spies on it afresh.
afterEach(() => jest.restoreAllMocks());

/** Contrast of two colours as the accessibility guidelines define it, from 1 to 21. */
function contrast(a: string, b: string): number {
  // Relative luminance: 0 for black, 1 for white. Black on white therefore gives 1.05 / 0.05 = 21,
  // and equal colours give 1.
  const luminance = (colour: string) => {
    // Only the first three numbers are used, so an alpha value has no effect. The pattern takes
    // whole numbers: a channel written 12.5 would be read as two.
    const [r, g, b] = rgb(colour).match(/\d+/g)!.map((n) => Number(n) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter one first, so the order of the two arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('what a card shows', () => {
  it('draws its countdown labels readably on the countdown\'s ground', () => {
    // `till_ts` is in seconds, hence the division. Three days ahead keeps the countdown running
    // during the test.
    card({ ...base, showTimer: true, available: { till_ts: Math.floor(Date.now() / 1000) + 3 * 86_400 } });
    const ground = styleOf(screen.getByTestId('countdown')).backgroundColor;
    for (const label of ['TAGE', 'STD', 'MIN', 'SEK']) {
      expect(contrast(styleOf(screen.getByText(label)).color, ground)).toBeGreaterThanOrEqual(3);
    }
  });

  // Each row is a name, a change to the product, texts that must appear and texts that must not.
  // The spread is shallow, so a row with `price` replaces the whole price record. The old price
  // has no space after the euro sign, while the new one has.
  it.each<[string, Partial<CardProduct>, string[], string[]]>([
    ['discount and both prices', {}, ['-90%', '€99,00', '€ 9,50'], ['Bis zu']],
    ['a rough discount without prices', { price: { value: 99, value_discounted: 9.5, discount: { value: 50, _flags: { rough: true } } } }, ['Bis zu -50%'], ['€ 9,50', '€99,00']],
    ['no price record', { price: undefined }, ['Kabellose Ohrhörer'], ['€', '%']],
    ['a discount that is no number', { price: { value: 1234.5, value_discounted: 1000, discount: { value: 'viel' as never } } }, ['€1234,50', '€ 1000,00'], ['%']],
    ['prices left out by value false', { value: false }, ['-90%'], ['€']],
  ])('%s', (_, change, shown, absent) => {
    const { container } = card({ ...base, ...change });
    for (const text of shown) expect(container.textContent).toContain(text);
    for (const text of absent) expect(container.textContent).not.toContain(text);
  });
});

describe('a tap', () => {
  it('opens the product screen of an internal product and reports the click first', async () => {
    const nav = navigationStub();
    // The order is checked inside the handler: at the moment the click is reported, no page may
    // have been pushed yet.
    const track = jest.fn(() => expect(nav.push).not.toHaveBeenCalled());
    render(<ProductListItem product={base} navigation={nav as unknown as ListNavigation} trackProductClick={track} index={2} />);
    await press(screen.getByLabelText('Produkt anzeigen: Kabellose Ohrhörer'));
    expect(track).toHaveBeenCalledWith(base, false);
    // `push` runs only after a painted frame, so it has to be waited for.
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('Product', { occasion: 131, product: 501, record: base }));
    expect(opened).toEqual([]);
  });

  it('is drawn pressed until its page has been asked for, and a second tap meanwhile opens nothing more', async () => {
    const nav = navigationStub();
    const track = jest.fn();
    render(<ProductListItem product={base} navigation={nav as unknown as ListNavigation} trackProductClick={track} index={0} />);
    const cardBox = screen.getByTestId('product-501');
    // The pressed look is the 0.9 opacity on the card's inner view, so the search covers the
    // descendants of the outer box.
    const drawnPressed = () => Array.from(cardBox.querySelectorAll('*')).some((el) => styleOf(el).opacity === '0.9');
    expect(drawnPressed()).toBe(false);

    await press(screen.getByLabelText('Produkt anzeigen: Kabellose Ohrhörer'));
    // The time between the tap and the push: the page has not been asked for, yet the card must
    // already look pressed.
    expect(nav.push).not.toHaveBeenCalled();
    expect(drawnPressed()).toBe(true);
    await press(screen.getByLabelText('Produkt anzeigen: Kabellose Ohrhörer'));
    // The pressed look ends in the callback that runs after `push`, so once it is gone the counts
    // below can be read without waiting.
    await waitFor(() => expect(drawnPressed()).toBe(false));
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(1);

    // Once the page has been asked for, the card opens again.
    await press(screen.getByLabelText('Produkt anzeigen: Kabellose Ohrhörer'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
  });

  it('opens an external product in the web catalogue and sends product_buy_click', async () => {
    const track = jest.fn();
    card({ ...base, _flags: { external: true } }, { trackProductClick: track });
    await press(screen.getByLabelText('Produkt anzeigen: Kabellose Ohrhörer'));
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ pk: 501 }), true);
    // The link is opened during the tap itself and needs no waiting; the analytics event goes out
    // asynchronously and does.
    expect(opened).toEqual([`${config.getCatalogBase()}/deal/ohrhoerer?qvlrc=app`]);
    await waitFor(() => expect(sandbox().analytics.events().filter((e) => e.name === 'product_buy_click')).toHaveLength(1));
    expect(sandbox().analytics.events().find((e) => e.name === 'product_buy_click')?.params).toEqual({
      id: 501, occasion: 'de', value: 99, value_discounted: 9.5, product: 'Kabellose Ohrhörer', from: 'product_list', via: 'App',
    });
  });

  it('opens a teaser product at its resolved link and counts it as external', async () => {
    const track = jest.fn();
    // The base product also has a `redirect` path, so this shows that a teaser takes `resolved`
    // and gets no catalogue address in front.
    card({ ...base, teaser: true }, { trackProductClick: track });
    await press(screen.getByLabelText('Produkt anzeigen: Kabellose Ohrhörer'));
    expect(track).toHaveBeenCalledWith(expect.anything(), true);
    expect(opened).toEqual(['https://teaser.example/ohrhoerer?qvlrc=app']);
  });
});

describe('the note', () => {
  it('opens a dialog with the note, which closes or shows the product', async () => {
    const nav = navigationStub();
    render(<ProductListItem product={{ ...base, note: 'Nur online' }} navigation={nav as unknown as ListNavigation} />);
    await press(screen.getByLabelText('Zusatzinformationen: Nur online'));
    const dialog = await within(document.body).findByRole('alertdialog');
    expect(within(dialog).getByText('Zusatzinformationen')).toBeTruthy();
    expect(within(dialog).getByText('Nur online')).toBeTruthy();
    await press(within(dialog).getByText('Overlay schließen'));
    expect(document.querySelector('dialog')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();

    // The dialog is opened a second time, as the first button only closed it. This button closes
    // it too, then opens the product the way a tap on the card does.
    await press(screen.getByLabelText('Zusatzinformationen: Nur online'));
    await press(await within(document.body).findByText('Produkt anzeigen'));
    expect(document.querySelector('dialog')).toBeNull();
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('Product', { occasion: 131, product: 501, record: expect.objectContaining({ pk: 501, note: 'Nur online' }) }));
  });

  // An empty text, a missing note and a number: `hasNote` turns down all three.
  it.each([[''], [undefined], [7]])('is not shown for %p', (note) => {
    card({ ...base, note: note as never });
    expect(screen.queryByLabelText(/Zusatzinformationen/)).toBeNull();
  });
});

describe('an offer that ends', () => {
  it('turns the card inactive within a second, with "Leider schon vorbei", and ignores taps', async () => {
    const nav = navigationStub();
    const track = jest.fn();
    // The end already lies five seconds back, but the card is still drawn active at first. It
    // changes when the countdown reports its end, which is why the test waits.
    const past = Math.floor(Date.now() / 1000) - 5;
    render(
      <ProductListItem
        product={{ ...base, showTimer: true, available: { till_ts: past } }}
        navigation={nav as unknown as ListNavigation}
        trackProductClick={track}
      />,
    );
    await waitFor(() => expect(screen.getByText('Leider schon vorbei')).toBeTruthy(), { timeout: 2500 });
    await press(screen.getByLabelText('Produkt anzeigen: Kabellose Ohrhörer'));
    expect(track).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
