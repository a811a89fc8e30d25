/*
 * Exercises the filter widgets, the sorting choice and the product list's rows by rendering them
 * and pressing what a user would press. Two substitutes carry the harder cases: a mocked parser
 * loader that holds rich text back until told, and a made-up layout, because jsdom measures
 * nothing. Both belong to the whole file, and the parser cannot be withdrawn once it has arrived,
 * so a test that needs it missing must run before the one that releases it.
 */
import '../../testing/phone';
import { View } from 'react-native';

import { config } from '../../services';
import { act, press, render, screen, waitFor } from '../../testing/render';
import { ProductListView } from '../ProductList/ProductList';
import { SeasonPreview } from '../theme';
import { HTML } from '../HTML';
import { CheckBox } from './CheckBox';
import { FilterSelection } from './FilterSelection';
import { ShowMoreContainer } from './ShowMoreContainer';
import { SortingSelection } from './SortingSelection';

// The parser of rich text arrives when a test says so, as its chunk may arrive late.
jest.mock('../HTML/loadParser', () => {
  // Jest lifts the mock above the imports, so the factory fetches the real module itself and keeps
  // its state inside.
  const actual = jest.requireActual<typeof import('../HTML/loadParser')>('../HTML/loadParser');
  let arrived = false;
  let arrive = () => {};
  const arrival = new Promise<void>((resolve) => {
    // The flag is set before the promise resolves, so whoever continues after the wait also finds
    // the parser through the synchronous `loadedParser`.
    arrive = () => {
      arrived = true;
      resolve();
    };
  });
  // Keeps both ways of asking in step: until the arrival one promise stays pending and the other
  // call gives null; afterwards both pass through to the real module.
  return {
    loadParser: () => arrival.then(actual.loadParser),
    loadedParser: () => (arrived ? actual.loadedParser() : null),
    parserArrives: () => arrive(),
  };
});
const { parserArrives } = jest.requireMock<{ parserArrives: () => void }>('../HTML/loadParser');

/**
 * Under the parent "Technik" the plain entry "Technik" is not offered, as it lacks "Technik >".
 * Audio and TV remain, just enough for a group, which needs more than one option.
 */
const options = { price: ['0-50', '50-100', '100-200'], discount: [10, 20, 30], categories: ['Technik', 'Technik > Audio#12', 'Technik > TV#13'] };
const inSeason = (element: React.ReactElement) => <SeasonPreview summer={false}>{element}</SeasonPreview>;
const box = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * Reads the state from the accessibility attribute, so it checks what is announced and not the
 * component's internals.
 */
const checked = (label: string) => box(label).getAttribute('aria-checked') === 'true';

describe('FilterSelection', () => {
  it('reports the whole choice after each tap and offers reset while anything is chosen', async () => {
    const onChange = jest.fn();
    render(inSeason(<FilterSelection filters={options} onChange={onChange} parentCategory="Technik" allowReset />));
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Title and arrow share this label, and either one opens the widget; the first is the title.
    await press(screen.getAllByLabelText('Filter öffnen')[0]);
    expect(screen.getByText('KATEGORIEN')).toBeTruthy();
    expect(screen.queryByText('Filter zurücksetzen')).toBeNull();

    await press(box('Audio'));
    await press(box('>10%'));
    await press(box('>30%'));
    // 30 has replaced 10 because discount is a single choice. `price` is absent, since a group
    // gets its key only when one of its boxes is tapped.
    expect(onChange).toHaveBeenLastCalledWith({ categories: ['Technik > Audio#12'], discount: [30] });
    expect([checked('>10%'), checked('>30%')]).toEqual([false, true]);

    await press(screen.getByText('Filter zurücksetzen'));
    expect(onChange).toHaveBeenLastCalledWith({});
    expect(checked('Audio')).toBe(false);
  });

  it('clears and reports an empty choice at every new resetBust, the first one included', async () => {
    const onChange = jest.fn();
    // Compact, so the boxes are there without opening anything. With neither level nor parent
    // given, no category is offered and that group drops out.
    const { rerender } = render(inSeason(<FilterSelection minimal filters={options} onChange={onChange} resetBust={1} />));
    expect(onChange).toHaveBeenCalledWith({});
    await press(box('0-50'));
    expect(checked('0-50')).toBe(true);
    // Forgets the report from mounting and the one from the tap, so the next expectation can only
    // be met by the second `resetBust`.
    onChange.mockClear();
    rerender(inSeason(<FilterSelection minimal filters={options} onChange={onChange} resetBust={2} />));
    expect(onChange).toHaveBeenCalledWith({});
    expect(checked('0-50')).toBe(false);
  });

  it('shows nothing without a group worth choosing from', () => {
    // Each group has a single option, and a group counts only from two upwards.
    const { container } = render(inSeason(<FilterSelection filters={{ price: ['0-50'], discount: [30] }} />));
    expect(container.textContent).toBe('');
  });
});

describe('the product list keeps the choice while the options stay equal', () => {
  it('keeps checked boxes for an equal copy of the options and clears them for new ones', async () => {
    const view = (filters: typeof options) =>
      inSeason(<ProductListView products={[]} filtersForInterface={filters} noSorting setUserFilters={() => {}} />);
    const { rerender } = render(view(options));
    await press(screen.getAllByLabelText('Filter öffnen')[0]);
    await press(box('50-100'));
    // `FilterSelection` alone would clear its choice for this copy, because it compares by
    // identity. The test therefore covers what the product list does around it.
    rerender(view(structuredClone(options)));
    expect(checked('50-100')).toBe(true);
    // Two prices remain, so the group and the "50-100" box are still drawn and can be seen to be
    // unchecked.
    rerender(view({ ...options, price: ['0-50', '50-100'] }));
    await waitFor(() => expect(checked('50-100')).toBe(false));
  });
});

describe('SortingSelection', () => {
  it('reports its first choice, then every change; the default order keeps the last direction', async () => {
    const onChange = jest.fn();
    render(inSeason(<SortingSelection onChange={onChange} />));
    expect(onChange).toHaveBeenLastCalledWith({ sortkey: 'promo', direction: true });
    expect(screen.queryByLabelText('Absteigend')).toBeNull();
    await press(screen.getByLabelText('Nach Preis sortieren'));
    await press(screen.getByLabelText('Absteigend'));
    expect(onChange).toHaveBeenLastCalledWith({ sortkey: 'price', direction: false });
    await press(screen.getByLabelText('Empfohlene Reihenfolge'));
    // The direction is still false from the price sorting, although the direction control is no
    // longer shown for this order.
    expect(onChange).toHaveBeenLastCalledWith({ sortkey: 'promo', direction: false });
    expect(screen.queryByLabelText('Absteigend')).toBeNull();
  });
});

describe('CheckBox', () => {
  it('reports the opposite state, and takes the state its caller imposes', async () => {
    const onChange = jest.fn();
    const { rerender } = render(<CheckBox label="Audio" onChange={onChange} />);
    await press(box('Audio'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // `active` goes from undefined to false, which is the change that makes the box take over the
    // caller's state.
    rerender(<CheckBox label="Audio" active={false} onChange={onChange} />);
    expect(checked('Audio')).toBe(false);
    await press(box('Audio'));
    // True again shows that the box computed its report from the imposed state and not from the
    // earlier tap.
    expect(onChange).toHaveBeenLastCalledWith(true);
  });
});

// jsdom lays nothing out: elements report the height given in data-height, or the sum of
// their children's, and the resize observer reports each observed element once.
function fakeLayout() {
  // The order of the checks matters: an explicit `data-height` beats everything, then a text leaf
  // counts 30, then come the fixed list sizes, and the rest is summed. Six paragraphs make 6 × 30
  // = 180; an empty element without children makes 0.
  const height = (el: Element): number => {
    const given = el.getAttribute('data-height');
    if (given !== null) return Number(given);
    // A line of text.
    if (el.children.length === 0 && (el.textContent ?? '') !== '') return 30;
    // The product list fills the phone's screen.
    if (el.getAttribute('data-testid') === 'product-list') return 812;
    // The list's direct child is its scrolled content, made much taller than the 812 of the
    // visible part.
    if (el.parentElement?.getAttribute('data-testid') === 'product-list') return 5000;
    return Array.from(el.children).reduce((sum, child) => sum + height(child), 0);
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return height(this); } });
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    constructor(private report: (entries: Array<{ target: Element }>) => void) {}
    observe(target: Element) {
      // Reports after `observe` has returned, as a real observer does, and not again when the
      // element grows later.
      setTimeout(() => this.report([{ target }]), 0);
    }
    unobserve() {}
    disconnect() {}
  };
}
// Runs while the file is loaded, before any test, so the tests further up use this layout as well.
fakeLayout();

describe('ShowMoreContainer', () => {
  const closed = config.px(50);
  // Pins the limit: content is short below 1.5 times the closed height, so 1.4 stays unfolded and
  // exactly 1.5 folds.
  it.each([
    [1.4, false],
    [1.5, true],
  ])('content %p × the closed height: folded %p', async (factor, folds) => {
    render(
      <ShowMoreContainer>
        <View {...({ dataSet: { height: String(closed * factor) } } as object)} />
      </ShowMoreContainer>,
    );
    if (folds) {
      await waitFor(() => expect(screen.getByText('MEHR ANZEIGEN')).toBeTruthy());
      await press(screen.getByLabelText('Mehr anzeigen'));
      expect(screen.queryByText('MEHR ANZEIGEN')).toBeNull();
      expect(screen.getByLabelText('Weniger anzeigen')).toBeTruthy();
    } else {
      // There is no button before the first layout either, so the check for its absence means
      // something only after the layout report had time to arrive.
      await waitFor(() => true, { holdFor: 100 });
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('waits for rich text whose parser is still loading before it decides', async () => {
    // Six paragraphs of 30 each: well over 1.5 × the closed height, once drawn.
    const html = Array.from({ length: 6 }, (_, i) => `<p>Absatz ${i + 1}</p>`).join('');
    render(
      <ShowMoreContainer>
        <HTML html={html} />
      </ShowMoreContainer>,
    );
    // Laid out with nothing drawn yet.
    await waitFor(() => true, { holdFor: 100 });
    expect(screen.queryByText('Absatz 1')).toBeNull();
    // The wrapper was already reported while empty. The decision now has to come from the
    // measurement made when the held-back content is finally drawn.
    await act(async () => parserArrives());
    await waitFor(() => expect(screen.getByText('MEHR ANZEIGEN')).toBeTruthy());
  });
});


describe('rows of the product list', () => {
  it('mirrors every card at an odd position, the banner counted, and draws the banner in between', async () => {
    const products = [1, 2, 3, 4, 5, 6].map((pk) => ({
      pk, id: `${pk}-131`, title: `Produkt ${pk}`, hero: { _links: {} }, _flags: {}, partner: { pk: 1 }, occasion: { pk: 131 }, _filter: {},
    }));
    const banners = [{ pk: 9, url: 'http://img/b.png', hero: { _links: {}, _size: { thumbnail: [750, 300] as [number, number] } }, place: { pk: 1 } }];
    render(inSeason(<ProductListView products={products as never} banners={banners} noFilters noSorting />));
    await waitFor(() => expect(screen.queryByTestId('product-6')).not.toBeNull());
    // Takes the first descendant laid out in a row as the card's own row; its direction tells
    // whether the card is mirrored.
    const direction = (pk: number) => {
      const card = screen.getByTestId(`product-${pk}`);
      const row = Array.from(card.querySelectorAll<HTMLElement>('*')).find((el) => getComputedStyle(el).flexDirection.startsWith('row'))!;
      return getComputedStyle(row).flexDirection;
    };
    const order = Array.from(document.querySelectorAll('[data-testid^="product-"], [data-testid^="banner-"]'))
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => /^(product-\d+|banner-\d+)$/.test(id!));
    // Positions count from 0 and include the banner at 4. Product 5 thus sits at 5 and is
    // mirrored, product 6 at 6 is not, which is why products 4 and 5 both read `row-reverse`
    // below.
    expect(order).toEqual(['product-1', 'product-2', 'product-3', 'product-4', 'banner-9', 'product-5', 'product-6']);
    expect([1, 2, 3, 4, 5, 6].map(direction)).toEqual(['row', 'row-reverse', 'row', 'row-reverse', 'row-reverse', 'row']);
  });
});
