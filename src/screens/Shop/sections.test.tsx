/*
 * Renders the deals section and the promotion block on their own with hand-made records. The first
 * group checks the rows and the link at the limit of three deals, the second drives a countdown
 * with fake timers. The occasion is set once, while the impression spy is renewed before each test
 * because all mocks are restored after each.
 */
import '../../testing/phone';

import type { Partner, Product } from '../../data';
import { OccasionService, Tracker } from '../../services';
import { navigationStub } from '../../testing/navigation';
import { act, render, screen } from '../../testing/render';
import { DealsSection } from './DealsSection';
import { PromotionBlock } from './PromotionBlock';

const navigation = navigationStub();

/**
 * The cast through unknown lets this partial record pass as a Product. Its prices agree with each
 * other: 20 less 25 percent is 15.
 */
const deal = (pk: number) =>
  ({
    pk,
    id: `${pk}-131`,
    title: `Deal ${pk}`,
    price: { value: 20, value_discounted: 15, discount: { value: 25 } },
    hero: { _links: { tile: `http://img/${pk}.png` }, _size: {} },
    partner: { pk: 5 },
    promo: { pk: 9 },
    occasion: { pk: 131 },
    _flags: {},
    _filter: {},
    showTimer: false,
    occasionId: 131,
    filter: {},
  }) as unknown as Product;

beforeAll(() => {
  OccasionService.occasion = { id: 131, code: 'quorvale.de-2026', view: 'de2026', end: '2026-12-31T23:00:00+01:00' } as never;
});
beforeEach(() => {
  jest.spyOn(Tracker, 'trackProductImpression').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('deals section', () => {
  it.each([
    [3, false],
    [4, true],
  ])('with %i deals of the partner, three rows; the link to all: %p', (count, link) => {
    // Splits the list as the screen does: four deals give three rows and a true more.
    const deals = Array.from({ length: count }, (_, i) => deal(i + 1));
    render(<DealsSection deals={deals.slice(0, 3)} more={deals.length > 3} onShowAll={jest.fn()} navigation={navigation} isSummerOccasion={false} />);
    expect(screen.getAllByTestId(/^product-\d+$/)).toHaveLength(3);
    expect(screen.queryByText('ALLE ANZEIGEN') !== null).toBe(link);
  });
});

describe('promotion block', () => {
  it('turns the page unavailable on the first tick when a timed promotion is already over', () => {
    // Has to come before the render, or the countdown would start on a real timer that advancing
    // the clock cannot move.
    jest.useFakeTimers();
    const onEnd = jest.fn();
    const partner = { pk: 5, title: 'Adler', available: {}, _filter: {}, showTimer: false } as Partner;
    // till_ts is in seconds, so the clock is divided by 1000 before going back one minute.
    const over = { pk: 9, title: 'Vorbei', available: { till_ts: Math.floor(Date.now() / 1000) - 60 }, showTimer: true, partner: { pk: 5 } };
    render(<PromotionBlock promo={over} partner={partner} onEnd={onEnd} />);
    expect(onEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Restoring the mocks does not bring back the real clock, so it is done here.
    jest.useRealTimers();
  });
});
