/*
 * Renders the list with two marker views and checks the layout styles and the children of its
 * outer element.
 */
import '../../testing/phone';
import { View } from 'react-native';

import { config } from '../../services';
import { render, rgb, screen, styleOf } from '../../testing/render';
import { CompanyList } from './CompanyList';

describe('CompanyList', () => {
  it('lays its logos side by side in one wrapping, evenly spaced white row 90 units high', () => {
    const { container } = render(
      <CompanyList>
        <View testID="left" />
        <View testID="right" />
      </CompanyList>,
    );
    // The list renders a single root view, so the container's first child is the row itself.
    const row = container.firstElementChild as HTMLElement;
    const style = styleOf(row);
    expect(style.flexDirection).toBe('row');
    expect(style.flexWrap).toBe('wrap');
    expect(style.justifyContent).toBe('space-evenly');
    expect(rgb(style.backgroundColor)).toBe(rgb(config.colors.white));
    expect(parseFloat(style.height)).toBeCloseTo(config.px(90), 3);
    // Comparing the whole child list also catches an added wrapper or a changed order.
    expect(Array.from(row.children)).toEqual([screen.getByTestId('left'), screen.getByTestId('right')]);
  });
});
