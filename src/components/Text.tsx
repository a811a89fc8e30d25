// The one place that may use React Native's text element directly.
import { Text as RNText, type TextProps } from 'react-native';

export type { TextProps };

/** A plain text element without styling of its own. */
export function Text(props: TextProps) {
  return <RNText {...props} />;
}
