/*
 * Draws a full-screen German request to update the app, with one button that opens a store page.
 * The page is chosen by platform on render and opened on press; there is no way past the screen
 * from within it.
 */
import { Platform, StyleSheet } from 'react-native';

import { BackgroundScreen, Button, Container, Gotham, PreAppScreenTemplate, Spacer } from '../../components';
import { config, openUrl } from '../../services';
import { useEventState } from '../../services/hooks';

/** Asks the user to install the newest version, with a button to the app store page. */
export function UpdateRequestScreen() {
  const { summer } = useEventState();
  // Every platform other than iOS gets the Android page, a browser included.
  const storePage = Platform.OS === 'ios' ? config.urls.appIOS : config.urls.appAndroid;
  return (
    <BackgroundScreen isSummerOccasion={summer}>
      <PreAppScreenTemplate isSummerOccasion={summer}>
        <Container centering>
          <Gotham style={styles.text}>Bitte führen Sie das Update auf die neueste Version dieser App durch!</Gotham>
          <Spacer />
          <Button label="Update" active onPress={() => openUrl(storePage)} />
        </Container>
      </PreAppScreenTemplate>
    </BackgroundScreen>
  );
}

const styles = StyleSheet.create({
  text: { color: config.colors.white, textAlign: 'center' },
});
