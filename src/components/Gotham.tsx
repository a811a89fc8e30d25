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
  const drawn = [styles.base, { fontFamily: fontFamilyFor(weight), fontWeight: fontWeightOf(weight) }, style];
  // Only a text that names its ground follows the system's contrast setting.
  return ground === undefined ? <Text {...rest} style={drawn} /> : <OnGround {...rest} ground={ground} style={drawn} />;
}

function OnGround({ ground, style, ...rest }: TextProps & { ground: string }) {
  const colour = StyleSheet.flatten(style)?.color;
  const prescribed = typeof colour === 'string' ? colour : 'transparent';
  const readable = useTextOn(ground, prescribed);
  return <Text {...rest} style={[style, readable !== prescribed && { color: readable }]} />;
}

const styles = StyleSheet.create({ base: { fontSize: config.px(18) } });
