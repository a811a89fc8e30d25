/*
 * Checks the text and line components by the computed styles of what they render. Each case
 * renders one component, reads its style through styleOf and compares colours only after both
 * sides have gone through rgb, so two notations of one colour count as equal. Line, ColoredLine
 * and ColoredTextBox take the season as a prop, while TextInput reads it itself and is therefore
 * wrapped in SeasonPreview.
 */
import '../testing/phone';
import { createRef } from 'react';
import type { TextInput as RNTextInput } from 'react-native';
import { config } from '../services';
import { Gotham } from './Gotham';
import { ColoredLine, ColoredTextBox, Line, type LineProps } from './lines';
import { render, rgb, styleOf } from '../testing/render';
import { TextInput } from './TextInput';
import { SeasonPreview } from './theme';

/**
 * Expected sizes go through the same px scaling as the app's configuration, so the tests hold for
 * whatever factor it applies.
 */
const { colors, px } = config;

describe('Gotham', () => {
  // Family and weight are separate results: "900" and "bold" share the heavy face but keep their
  // own weight, and a missing weight must end up like "normal".
  it.each([
    ['900', 'Gotham-Black', '900'],
    ['bold', 'Gotham-Black', 'bold'],
    ['500', 'Gotham-Medium', '500'],
    ['normal', 'Gotham-Medium', 'normal'],
    [undefined, 'Gotham-Medium', 'normal'],
  ])('weight %p draws %s at weight %s', async (weight, family, fontWeight) => {
    const { getByText } = render(<Gotham weight={weight}>Angebot</Gotham>);
    const style = styleOf(getByText('Angebot'));
    expect(style.fontFamily).toBe(family);
    // jsdom keeps keywords as written; "bold" and "normal" stand for 700 and 400.
    expect(style.fontWeight).toBe(fontWeight);
    // parseFloat drops the "px" unit, and three decimals leave room for rounding in the scaled
    // size.
    expect(parseFloat(style.fontSize)).toBeCloseTo(px(18), 3);
  });

  it('lets the caller override size and colour', async () => {
    const { getByText } = render(
      <Gotham weight="900" style={{ fontSize: 30, color: colors.gold }}>
        Angebot
      </Gotham>,
    );
    const style = styleOf(getByText('Angebot'));
    // The caller's 30 arrives as 30px and not as px(30): an overriding size is taken unscaled.
    expect(style.fontSize).toBe('30px');
    expect(rgb(style.color)).toBe(rgb(colors.gold));
    // The style names no family, so the one chosen by the weight has to survive the override.
    expect(style.fontFamily).toBe('Gotham-Black');
  });
});

describe('Line', () => {
  // The rows fix the order of precedence: an explicit color wins over both flags, summer wins over
  // black, and gold is left when nothing is set.
  it.each<[string, string, LineProps]>([
    ['plain', colors.gold, {}],
    ['black', colors.black, { black: true }],
    ['plain in summer', colors.summer_blue, { isSummerOccasion: true }],
    ['black in summer', colors.summer_blue, { black: true, isSummerOccasion: true }],
    ['color', '#123456', { color: '#123456' }],
    ['color in summer', '#123456', { color: '#123456', isSummerOccasion: true }],
    ['color and black', '#123456', { color: '#123456', black: true }],
  ])('%s is %s', async (_, colour, props) => {
    const { container } = render(<Line {...props} />);
    expect(rgb(styleOf(container.firstElementChild!).backgroundColor)).toBe(rgb(colour));
  });

  it('is factor units high', async () => {
    const { container } = render(<Line factor={2} />);
    expect(parseFloat(styleOf(container.firstElementChild!).height)).toBeCloseTo(px(2), 3);
  });

  // ColoredLine has its own pair of colours, darkGray and blue, which differ from the gold and
  // summer_blue of a plain Line.
  it.each([
    [false, colors.darkGray],
    [true, colors.blue],
  ])('ColoredLine in summer %p is %s, 3 high with 6 below', async (summer, colour) => {
    const { container } = render(<ColoredLine isSummerOccasion={summer} />);
    const style = styleOf(container.firstElementChild!);
    expect(rgb(style.backgroundColor)).toBe(rgb(colour));
    expect(parseFloat(style.height)).toBeCloseTo(px(3), 3);
    expect(parseFloat(style.marginBottom)).toBeCloseTo(px(6), 3);
  });
});

describe('ColoredTextBox', () => {
  it.each([
    [false, colors.black, colors.gold],
    [true, colors.white, colors.blue],
  ])('in summer %p draws %s text on %s', async (summer, text, ground) => {
    const { container, getByText } = render(<ColoredTextBox isSummerOccasion={summer} text="Top Deals" />);
    // The ground belongs to the outermost element and the text settings to the element holding the
    // words, so the two are looked up separately.
    expect(rgb(styleOf(container.firstElementChild!).backgroundColor)).toBe(rgb(ground));
    const style = styleOf(getByText('Top Deals'));
    expect(rgb(style.color)).toBe(rgb(text));
    // The capitals come from the style alone, which is why getByText still finds "Top Deals" as it
    // was passed in.
    expect(style.textTransform).toBe('uppercase');
    expect(style.fontFamily).toBe('Montserrat');
    expect(style.fontWeight).toBe('bold');
    expect(style.textAlign).toBe('center');
    expect(parseFloat(style.fontSize)).toBeCloseTo(config.fontSizes._14, 3);
  });
});

describe('TextInput', () => {
  // Outside summer the expected ground has alpha 0, so whatever lies behind the field shows
  // through.
  it.each([
    [false, colors.gold, 'rgba(0, 0, 0, 0)'],
    [true, colors.darkblue, colors.white],
  ])('in summer %p draws frame and text %s on %s', async (summer, ink, ground) => {
    const { container } = render(
      <SeasonPreview summer={summer}>
        <TextInput placeholder="PLZ" />
      </SeasonPreview>,
    );
    const style = styleOf(container.querySelector('input')!);
    // One side stands for the whole frame, and frame and text must share the same ink.
    expect(rgb(style.borderTopColor)).toBe(rgb(ink));
    expect(rgb(style.color)).toBe(rgb(ink));
    expect(rgb(style.backgroundColor)).toBe(rgb(ground));
    expect(style.borderTopWidth).toBe('2px');
    expect(parseFloat(style.height)).toBeCloseTo(px(40), 3);
    expect(style.fontFamily).toBe('Montserrat');
  });

  it('passes field settings through and hands back the platform field', async () => {
    const ref = createRef<RNTextInput>();
    const { container } = render(
      <SeasonPreview summer={false}>
        <TextInput
          ref={ref}
          placeholder="E-Mail Adresse"
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          defaultValue="a@b.de"
        />
      </SeasonPreview>,
    );
    const input = container.querySelector('input')!;
    expect(input.getAttribute('placeholder')).toBe('E-Mail Adresse');
    // The keyboard setting has no attribute of its own here; it shows up as the input's type.
    expect(input.getAttribute('type')).toBe('email');
    expect(input.getAttribute('autocomplete')).toBe('email');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.value).toBe('a@b.de');
    // Focusing through the ref and then finding the input active proves that the ref leads to the
    // real element and not to a wrapper.
    ref.current!.focus();
    expect(document.activeElement).toBe(input);
  });
});
