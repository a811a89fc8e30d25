/*
 * Centres a screen's content under the logo and makes room for the keyboard, by padding on iOS and
 * by dropping the logo on Android.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Spacer } from '../layout';
import { config, images } from '../../services';

export type PreAppScreenTemplateProps = {
  children?: ReactNode;
  isSummerOccasion: boolean;
  keybBoardIsOpen?: boolean;
  /** Keyboard avoidance; on unless switched off. */
  enabled?: boolean;
};

/** The layout of the screens before the catalogue: the logo, centred content below it. */
export function PreAppScreenTemplate({ children, isSummerOccasion, keybBoardIsOpen = false, enabled = true }: PreAppScreenTemplateProps) {
  // The logo's height is worked out from this width, so the summer logo is smaller in both
  // directions: a width of 250 gives a height of about 167, 200 about 133.
  const width = config.px(isSummerOccasion ? 200 : 250);
  // KeyboardAvoidingView gets no behaviour on Android, so hiding the logo is what frees space
  // there.
  const hideLogo = keybBoardIsOpen && Platform.OS === 'android';
  return (
    <>
      <Spacer />
      <KeyboardAvoidingView
        style={styles.center}
        enabled={enabled}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {hideLogo ? null : (
          <View style={styles.logoRow}>
            <Image
              source={isSummerOccasion ? images.summer.logo : images.logo_trans}
              style={{ width, height: (width * 487) / 730 }}
              resizeMode="contain"
              accessibilityLabel="Quorvale"
            />
          </View>
        )}
        {children}
      </KeyboardAvoidingView>
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  logoRow: { alignItems: 'center' },
});
