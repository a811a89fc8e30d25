import { StyleSheet, type TextProps } from 'react-native';

import { Text } from './Text';
import { config } from '../services';
import { fontFamilyFor, fontWeightOf } from './typography';

export type GothamProps = TextProps & { weight?: string };

/** Text of size 18 in the house face; "900" or "bold" for the heavy cut. A caller's style wins. */
export function Gotham({ weight, style, ...rest }: GothamProps) {
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        { fontFamily: fontFamilyFor(weight), fontWeight: fontWeightOf(weight) },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ base: { fontSize: config.px(18) } });
