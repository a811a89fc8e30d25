import { StyleSheet, View } from 'react-native';

import { Container, CountDown, Gotham, Loader, Spacer } from '../../components';
import { config } from '../../services';
import { useEventState } from '../../services/hooks';
import { PreAppScreenTemplate } from '../preApp/PreAppScreenTemplate';

const PHASE_TEXT = {
  before: 'Noch bis zum Start',
  during: 'Noch bis zum Ende',
  after: 'Vorbei',
} as const;

/** Stands in for the start screen until it is built: the phase and the countdown. */
export function StartPlaceholder() {
  const { loading, state, begin, end, summer } = useEventState();
  if (loading || state === 'loading') return <Loader />;
  const target = state === 'before' ? begin : end;
  return (
    <PreAppScreenTemplate isSummerOccasion={summer}>
      <Container centering>
        <Gotham weight="900" style={styles.heading} testID="event-phase">
          {PHASE_TEXT[state]}
        </Gotham>
        <Spacer />
        {target && state !== 'after' ? <CountDown toDate={target} /> : null}
      </Container>
    </PreAppScreenTemplate>
  );
}

/** Stands in for the main app's tabs until they are built. */
export function AppPlaceholder() {
  return (
    <View style={styles.fill}>
      <Gotham style={styles.heading}>App</Gotham>
    </View>
  );
}

/** Stands in for the farewell screen until it is built. */
export function EventOverPlaceholder() {
  return (
    <View style={styles.fill}>
      <Gotham style={styles.heading}>EventOver</Gotham>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: config.colors.white, textAlign: 'center' },
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
