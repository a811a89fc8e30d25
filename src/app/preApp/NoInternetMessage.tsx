/*
 * Draws a full-screen German notice that the app needs an active internet connection. It offers no
 * button and checks no connection itself, so leaving it is up to the navigator that shows it.
 */
import { StyleSheet } from 'react-native';

import { BackgroundScreen, Container, Gotham, PreAppScreenTemplate } from '../../components';
import { config } from '../../services';
import { useEventState } from '../../services/hooks';

/** Shown while the device is offline; the gate leaves it by itself when the network returns. */
export function NoInternetMessage() {
  // Goes to both the background and the template, so the two follow the same occasion.
  const { summer } = useEventState();
  return (
    <BackgroundScreen isSummerOccasion={summer}>
      <PreAppScreenTemplate isSummerOccasion={summer}>
        <Container centering>
          <Gotham style={styles.text}>
            Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst
          </Gotham>
        </Container>
      </PreAppScreenTemplate>
    </BackgroundScreen>
  );
}

const styles = StyleSheet.create({
  text: { color: config.colors.white, textAlign: 'center' },
});
