import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Pending, readsUnderWay } from '../data/readAhead';
import { config } from '../services';
import { Loader, LoadingContainer } from './layout';

// The longest a screen keeps back what waits for the size of a section above it: after that it
// is drawn, and may move once the section arrives.
export const HOLD_LIMIT_MS = 400;

/**
 * True while `reads` (started ahead for sections whose size only their answers tell) are
 * under way, at most HOLD_LIMIT_MS from the first drawing: what those sections would push
 * down is held back until then instead of being drawn and pushed away.
 */
export function useHeldBack(reads: Pending | undefined): boolean {
  const [held, setHeld] = useState(reads !== undefined && !reads.done);
  useEffect(() => {
    if (!reads || !held) return;
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      setHeld(false);
    };
    const timer = setTimeout(release, HOLD_LIMIT_MS);
    void reads.settled.then(release);
    return () => {
      done = true;
      clearTimeout(timer);
    };
    // The reads a screen was first drawn with; later ones are not waited for.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return held;
}

/** The place of held-back sections: as high as the screen, so that nothing below shows yet, with a section's loader at its top. */
export function HeldBackSpace() {
  return (
    <View style={styles.space} testID="held-back">
      <LoadingContainer>
        <Loader />
      </LoadingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: config.height },
});

/**
 * True while `ready` is not yet and HOLD_LIMIT_MS have not passed since the first drawing:
 * for content that would be pushed down when something above it becomes known.
 */
export function useWaitingFor(ready: boolean): boolean {
  const [expired, setExpired] = useState(ready);
  useEffect(() => {
    if (expired) return;
    const timer = setTimeout(() => setExpired(true), HOLD_LIMIT_MS);
    return () => clearTimeout(timer);
    // Counted from the first drawing only.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return !ready && !expired;
}

/**
 * For a screen whose every-page slider tops it: true while its banners were unknown when it
 * was first drawn and the banners read ahead (by the screen opened first) have not answered.
 */
export function useHeldForBanners(bannersKnown: boolean): boolean {
  const [reads] = useState(() => (bannersKnown ? undefined : readsUnderWay()?.entities));
  return useHeldBack(reads);
}
