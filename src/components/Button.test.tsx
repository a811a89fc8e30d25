/*
 * Renders the button and reads the computed styles of its pressable element and its label, so that
 * what is checked is the drawn result and not the return value of `buttonLook`. The first suite
 * fixes the season by wrapping the button in `SeasonPreview`; the second leaves the wrapper out
 * and lets the season come from a sandbox's occasion document. One fake media query is shared by
 * the file, and the contrast tests switch it on and reset it around each case.
 */
import '../testing/phone';
import { Button, type ButtonProps } from './Button';
import { press, render, rgb, styleOf, waitFor } from '../testing/render';
import { startSeasonSandbox } from '../testing/season';
import { SeasonPreview } from './theme';
import { config } from '../services';
import { fakeMedia } from '../testing/media';
import type { Sandbox } from '../../sandbox';

const { colors, px } = config;
const contrast = fakeMedia('(prefers-contrast: more)');

/**
 * The `!` only quiets the type checker: if no element has the button role, the caller gets null
 * and fails on its next access.
 */
function field(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[role="button"]')!;
}

describe('Button', () => {
  // [case, active, faded, presses that reach onPress]
  it.each<[string, boolean | undefined, boolean, number]>([
    ['active omitted', undefined, true, 0],
    ['active false', false, true, 0],
    ['active', true, false, 1],
  ])('%s: faded %s, a press calls onPress %i times', async (_, active, faded, calls) => {
    // A fresh mock for each row, so the counts of one case cannot leak into the next.
    const onPress = jest.fn();
    const { container } = render(
      <SeasonPreview summer={false}>
        <Button label="Los" active={active} onPress={onPress} />
      </SeasonPreview>,
    );
    // Comparing first and then matching against `faded` lets one assertion serve both outcomes:
    // 0.3 has to be there for the inactive rows and absent for the active one.
    expect(styleOf(field(container)).opacity === '0.3').toBe(faded);
    await press(field(container));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('scales height and label with factor, or lets the label set the height', async () => {
    const { container, getByText, rerender } = render(
      <SeasonPreview summer={false}>
        <Button label="Los" active factor={1.4} />
      </SeasonPreview>,
    );
    // The factor multiplies the base sizes before `px` is applied: 32 × 1.4 = 44.8 for the height,
    // and 16 × 1.4 = 22.4 for the label.
    expect(parseFloat(styleOf(field(container)).height)).toBeCloseTo(px(44.8), 3);
    expect(parseFloat(styleOf(getByText('Los')).fontSize)).toBeCloseTo(px(22.4), 3);
    rerender(
      <SeasonPreview summer={false}>
        <Button label="Los" active factor={1.4} noFixedHeight />
      </SeasonPreview>,
    );
    // An empty string means that no height is set at all. The vertical padding takes its place,
    // while the label keeps its scaled size of 22.4.
    expect(styleOf(field(container)).height).toBe('');
    expect(parseFloat(styleOf(field(container)).paddingTop)).toBeCloseTo(config.gutterWidth / 4, 3);
    expect(parseFloat(styleOf(getByText('Los')).fontSize)).toBeCloseTo(px(22.4), 3);
  });

  it('draws the label in capitals in the heavy face', async () => {
    const { getByText } = render(
      <SeasonPreview summer={false}>
        <Button label="Ich bin dabei!" active />
      </SeasonPreview>,
    );
    // The label is found by its original spelling because the capitals come from the style; the
    // text in the document stays as it was passed in.
    const label = styleOf(getByText('Ich bin dabei!'));
    expect(label.textTransform).toBe('uppercase');
    expect(label.fontFamily).toBe('Gotham-Black');
    expect(label.fontWeight).toBe('900');
  });

  // [variant, props, standard field, standard label, summer field, summer label]
  const VARIANTS: Array<[string, Partial<ButtonProps>, string, string, string, string]> = [
    ['plain', {}, colors.gold, colors.white, colors.summer_blue, colors.white],
    ['black', { black: true }, colors.gold, colors.black, colors.summer_blue, colors.black],
    ['inverted', { inverted: true }, colors.black, colors.gold, colors.black, colors.gold],
    ['macabre', { macabre: true }, colors.black, colors.gold, colors.summer_blue, colors.white],
    ['macabre + black', { macabre: true, black: true }, colors.black, colors.gold, colors.summer_blue, colors.white],
    ['inverted + black', { inverted: true, black: true }, colors.black, colors.gold, colors.black, colors.gold],
    ['inverted + macabre', { inverted: true, macabre: true }, colors.black, colors.gold, colors.black, colors.white],
    ['labelColor + macabre', { labelColor: 'white', macabre: true }, colors.black, colors.white, colors.summer_blue, colors.white],
    ['labelColor + inverted', { labelColor: '#123456', inverted: true }, colors.black, '#123456', colors.black, '#123456'],
  ];
  // Each of the nine variants becomes two cases, one per theme, which makes 18. The rows with two
  // flags pin down which flag wins: inverted + macabre keeps the black field of inverted in summer
  // but takes the white label of macabre.
  it.each(
    VARIANTS.flatMap(([variant, props, stdField, stdLabel, sumField, sumLabel]) => [
      [variant, 'standard', props, stdField, stdLabel] as const,
      [variant, 'summer', props, sumField, sumLabel] as const,
    ]),
  )('%s in the %s theme: field and label colours', (_, theme, props, fieldColour, labelColour) => {
    const { container, getByText } = render(
      <SeasonPreview summer={theme === 'summer'}>
        <Button label="Los" active {...props} />
      </SeasonPreview>,
    );
    // Both sides go through `rgb`, so the comparison does not hang on how the config or the DOM
    // happens to write a colour.
    expect(rgb(styleOf(field(container)).backgroundColor)).toBe(rgb(fieldColour));
    expect(rgb(styleOf(getByText('Los')).color)).toBe(rgb(labelColour));
  });

  describe('while the system asks for more contrast', () => {
    // Set before the button is rendered and reset after each case, because the frame and season
    // tests below share this fake and expect normal contrast.
    beforeEach(() => contrast.set(true));
    afterEach(() => contrast.reset());

    // Labels that fail AA on their field turn black; those that pass keep their colour.
    it.each<[string, Partial<ButtonProps>, boolean, string]>([
      ['plain', {}, false, colors.black],
      ['plain', {}, true, colors.black],
      ['macabre', { macabre: true }, true, colors.black],
      ['labelColor white + macabre', { labelColor: 'white', macabre: true }, true, colors.black],
      ['macabre', { macabre: true }, false, colors.gold],
      ['black', { black: true }, true, colors.black],
      ['inverted', { inverted: true }, true, colors.gold],
    ])('%s in summer %p: label %s', (_, props, summer, labelColour) => {
      const { getByText } = render(
        <SeasonPreview summer={summer}>
          <Button label="Los" active {...props} />
        </SeasonPreview>,
      );
      expect(rgb(styleOf(getByText('Los')).color)).toBe(rgb(labelColour));
    });
  });

  // The plain summer frame is a bare 1 in the button's styles, hence the literal width; the
  // macabre frame is scaled, so its expected width is built with the same `px(4)`.
  it.each([
    ['plain summer', { }, true, '1px', rgb(colors.white)],
    ['macabre standard', { macabre: true }, false, `${px(4)}px`, rgb(colors.gold)],
    ['macabre summer', { macabre: true }, true, `${px(4)}px`, rgb(colors.summer_yellow)],
  ])('%s has its frame', async (_, props, summer, width, colour) => {
    const { container } = render(
      <SeasonPreview summer={summer}>
        <Button label="Los" active {...props} />
      </SeasonPreview>,
    );
    const style = styleOf(field(container));
    expect(parseFloat(style.borderTopWidth)).toBeCloseTo(parseFloat(width), 3);
    expect(rgb(style.borderTopColor)).toBe(colour);
  });
});

describe('Button season', () => {
  // Assigned inside each test and stopped in `afterEach`, so a test added here has to start its
  // own sandbox.
  let sandbox: Sandbox;
  afterEach(() => sandbox.stop());

  it.each([
    [false, colors.gold],
    [true, colors.summer_blue],
  ])('with summer %p in the occasion document the field is %s', async (summer, colour) => {
    sandbox = await startSeasonSandbox(summer);
    const { container } = render(<Button label="Los" active />);
    // Retried until it holds, since the season is read from the document and may reach the button
    // after its first render.
    await waitFor(() => expect(rgb(styleOf(field(container)).backgroundColor)).toBe(rgb(colour)));
  });
});
