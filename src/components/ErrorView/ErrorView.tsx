/*
 * Fills the space of content that failed to draw with a German message on the season's ground and
 * a retry button. It holds no error and no state: a press only calls `onRetry`, and the caller has
 * to replace this view with the content again.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { Gotham } from '../Gotham';
import { config } from '../../services';
import { useSummer } from '../theme';

export type ErrorViewProps = {
  /** Draws the content again. */
  onRetry: () => void;
  /**
   * Falls back to `error-view`; pass another one to tell several of these views apart on one
   * screen.
   */
  testID?: string;
};

/** In place of content that could not be drawn: a short message and a way to try again. */
export function ErrorView({ onRetry, testID = 'error-view' }: ErrorViewProps) {
  const summer = useSummer();
  return (
    <View style={[styles.ground, summer ? styles.summer : styles.standard]} testID={testID} accessibilityRole="alert">
      <Gotham weight="900" style={styles.title}>
        Hier ist etwas schiefgelaufen.
      </Gotham>
      <Gotham style={styles.text}>Diese Seite konnte nicht angezeigt werden.</Gotham>
      <Button label="Erneut versuchen" accessibilityLabel="Erneut versuchen" active onPress={onRetry} noFixedHeight style={styles.button} />
    </View>
  );
}

/**
 * `ground` carries the layout and must be joined by either `standard` or `summer`, because the
 * white texts set no background themselves.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: config.gutterWidth },
  standard: { backgroundColor: config.colors.black },
  summer: { backgroundColor: config.colors.summer_blue },
  title: { color: config.colors.white, textAlign: 'center', fontSize: config.px(20) },
  text: { color: config.colors.white, textAlign: 'center', fontSize: config.fontSizes._16, marginTop: config.px(12) },
  button: { marginTop: config.px(28) },
});
