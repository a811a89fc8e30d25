// The one place that uses React Native's text element; the kit's own text components draw through it.
import { Text as RNText, type TextProps } from 'react-native';

export type { TextProps };

/** A plain text element without styling of its own. */
export function Text(props: TextProps) {
  return <RNText {...props} />;
}
