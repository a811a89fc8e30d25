import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../../services';

export type CompanyListProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** One row of company logos side by side, evenly spaced on white (the logo wall's rows of two). */
export function CompanyList({ children, style }: CompanyListProps) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: config.px(90),
    backgroundColor: config.colors.white,
  },
});
