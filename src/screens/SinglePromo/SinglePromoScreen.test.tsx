/*
 * Renders the teaser promotion screen with different route parameters and checks what the user
 * sees and what a press opens. Parameters that hold no usable list must end in the empty text
 * instead of an error, and a press on a box must go to the web and not to another screen.
 */
import '../../testing/phone';
import type { TeaserPromo } from '../../data';
import { sandboxForTests } from '../../data/testing/sandbox';
import { config } from '../../services';
import { press, render, screen } from '../../testing/render';
import { SinglePromoScreen, type SinglePromoScreenProps } from './SinglePromoScreen';

sandboxForTests(['api']);

/**
 * The direct flag is set on each teaser here, and the press test expects such a box to open its
 * url.
 */
const teaser = (pk: number, extra: Partial<TeaserPromo> = {}) => ({
  pk,
  title: `Aktion ${pk}`,
  image: `http://img/${pk}.jpg`,
  url: `/teaser/${pk}`,
  _flags: { direct: true },
  ...extra,
});

/**
 * Returns the navigation mock so that a case can check whether anything was pushed.
 */
function show(params: unknown) {
  const navigation = { push: jest.fn() };
  const route = { key: 'PromoScreen-1', name: 'PromoScreen', params } as unknown as SinglePromoScreenProps['route'];
  render(<SinglePromoScreen navigation={navigation} route={route} />);
  return navigation;
}

describe('SinglePromoScreen', () => {
  it.each([
    ['no parameters', undefined],
    ['an empty list', { filteredTeaserPromos: [] }],
    ['something that is not a list', { filteredTeaserPromos: 'kaputt' }],
  ])('shows the empty text for %s', (_, params) => {
    show(params);
    expect(screen.getByText('Keine Aktionen gefunden :(')).toBeTruthy();
  });

  it('shows a box per teaser, each opening its own web link', async () => {
    const opened: string[] = [];
    // Records the address instead of opening a window.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
    const navigation = show({ filteredTeaserPromos: [teaser(1), teaser(2)] });
    // The title was given as "Aktion 1"; the box shows it in capitals.
    expect(screen.getByText('AKTION 1')).toBeTruthy();
    await press(screen.getByTestId('promo-box-2'));
    // The relative url gets the catalogue's base in front and the app's query behind, and only the
    // pressed box has opened anything.
    expect(opened).toEqual([`${config.getCatalogBase()}/teaser/2?qvlrc=app`]);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
