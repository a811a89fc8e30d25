/*
 * Thanks the shoppers once the event is over and names the next one, its year worked out from the
 * current occasion's data.
 */
import { StyleSheet } from 'react-native';

import { BackgroundScreen, Container, Gotham, PreAppScreenTemplate } from '../../components';
import { config, eventYear } from '../../services';
import { useEventState } from '../../services/hooks';

/** The farewell after the event, with the year of the next one. */
export function EventOverScreen() {
  // While loading, the second sentence is held back, so it does not first appear without a year
  // and then change. Afterwards a year of 2030 reads "Quorvale 2032", and a null year leaves just
  // the name.
  const { loading, summer, occasionData } = useEventState();
  const year = eventYear(occasionData);
  return (
    <BackgroundScreen isSummerOccasion={summer}>
      <PreAppScreenTemplate isSummerOccasion={summer}>
        <Container centering>
          <Gotham weight="900" style={styles.text}>
            Vielen Dank an alle Shopper!
          </Gotham>
          {loading ? null : (
            <Gotham style={styles.text} testID="event-over-next">
              {`Wir sehen uns beim\nQuorvale${year === null ? '' : ` ${year + 2}`}.`}
            </Gotham>
          )}
        </Container>
      </PreAppScreenTemplate>
    </BackgroundScreen>
  );
}

const styles = StyleSheet.create({
  text: { color: config.colors.white, textAlign: 'center', marginBottom: config.px(12) },
});
