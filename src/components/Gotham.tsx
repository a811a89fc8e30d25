import { StyleSheet, type TextProps } from 'react-native';

import { Text } from './Text';
import { config } from '../services';
import { useTextOn } from '../services/hooks';
import { fontFamilyFor, fontWeightOf } from './typography';

export type GothamProps = TextProps & {
  weight?: string;
  /** The colour the text sits on; with it, the text keeps to AA while the system asks for more contrast. */
  ground?: string;
};

/** Text of size 18 in the house face; "900" or "bold" for the heavy cut. A caller's style wins. */
export function Gotham({ weight, ground, style, ...rest }: GothamProps) {
  const colour = StyleSheet.flatten(style)?.color;
  const readable = useTextOn(ground ?? 'transparent', typeof colour === 'string' ? colour : 'transparent');
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        { fontFamily: fontFamilyFor(weight), fontWeight: fontWeightOf(weight) },
        style,
        ground !== undefined && typeof colour === 'string' && readable !== colour ? { color: readable } : null,
      ]}
    />
  );
}

const styles = StyleSheet.create({ base: { fontSize: config.px(18) } });
