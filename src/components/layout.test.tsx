/*
 * Renders the backgrounds, the spacing components and the arrow link, then compares their computed
 * styles with the values in config. Colours go through rgb on both sides, because config and the
 * computed style may spell the same colour differently. The phone module is imported for its
 * effect alone and stands first, so it runs before config and the components are loaded.
 */
import '../testing/phone';
import { config } from '../services';
import { Gotham } from './Gotham';
import { ArrowLineLink } from './lines';
import { Container, LoadingContainer, Spacer } from './layout';
import { BackgroundScreen } from './backgrounds';
import { press, render, rgb, styleOf } from '../testing/render';

const { colors, gutterWidth } = config;

describe('BackgroundScreen', () => {
  it('switches between the black and the summer ground when the season changes', async () => {
    // The same tree for either season, so the rerenders below change nothing but the flag.
    const screen = (summer: boolean) => (
      <BackgroundScreen isSummerOccasion={summer}>
        <Gotham>Inhalt</Gotham>
      </BackgroundScreen>
    );
    const { container, rerender, getByText } = render(screen(false));
    // A function, because the element must be looked up again after each switch: BackgroundScreen
    // returns a BlackScreen in one season and a View in the other, so React replaces the root
    // element, and a kept reference would point at a detached one.
    const ground = () => rgb(styleOf(container.firstElementChild!).backgroundColor);
    // react-native-web draws the picture as a background layer, fitted with "contain".
    const pictures = () =>
      Array.from(container.querySelectorAll('div')).filter((el) => styleOf(el).backgroundSize === 'contain');
    expect(ground()).toBe(rgb(colors.black));
    expect(pictures()).toHaveLength(0);

    rerender(screen(true));
    expect(ground()).toBe(rgb(colors.summer_blue));
    expect(pictures()).toHaveLength(1);
    expect(getByText('Inhalt')).toBeTruthy();

    // Going back checks that the picture is removed again, not just added.
    rerender(screen(false));
    expect(ground()).toBe(rgb(colors.black));
    expect(pictures()).toHaveLength(0);
  });
});

describe('spacing', () => {
  // The undefined row covers the default: a prop passed as undefined still takes the parameter's
  // default of 1.
  it.each([
    [undefined, 1],
    [2, 2],
    [0.5, 0.5],
  ])('Spacer and Container with factor %p use %p gutters', async (factor, gutters) => {
    const spacer = render(<Spacer factor={factor} />);
    expect(parseFloat(styleOf(spacer.container.firstElementChild!).height)).toBeCloseTo(gutters * gutterWidth, 3);
    const box = render(<Container factor={factor} />);
    const style = styleOf(box.container.firstElementChild!);
    for (const side of [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]) {
      expect(parseFloat(side)).toBeCloseTo(gutters * gutterWidth, 3);
    }
  });

  it.each([
    [true, 'center'],
    [false, 'flex-start'],
  ])('Container with centering %p aligns its children to %s', async (centering, align) => {
    const { container } = render(<Container centering={centering} />);
    expect(styleOf(container.firstElementChild!).alignItems).toBe(align);
  });

  it('LoadingContainer reserves the slider height', async () => {
    const { container } = render(<LoadingContainer />);
    // The component multiplies by config.width, while 375 is written out here, so this passes only
    // when config is set up for a screen 375 wide.
    expect(parseFloat(styleOf(container.firstElementChild!).minHeight)).toBeCloseTo(0.7457777506510417 * 375, 3);
  });
});

describe('ArrowLineLink', () => {
  it('shows its label in the heavy face and reports presses', async () => {
    const onPress = jest.fn();
    const { getByText, container } = render(<ArrowLineLink label="Alle Deals" onPress={onPress} />);
    // The family name is spelled out instead of imported as HEAVY, so a change to that constant
    // shows up here.
    expect(styleOf(getByText('Alle Deals')).fontFamily).toBe('Gotham-Black');
    expect(rgb(styleOf(getByText('Alle Deals')).color)).toBe(rgb(colors.darkGray));
    await press(container.querySelector<HTMLElement>('[role="link"]')!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
