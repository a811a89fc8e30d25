/*
 * Draws one saved deal for the watch list, either as a normal product card or as a faded one, and
 * the strip that goes under an ended deal. The two are separate components, so the strip keeps
 * full opacity and its button still takes touches.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Gotham } from '../../components';
import { type ListNavigation, ProductListItem } from '../../components/catalogue';
import { config } from '../../services';
import type { WatchEntry } from '../../services/catalogue';

/**
 * Shared with the list screen, which adds it to the card height to place its rows. The strip is
 * styled with the same constant, so the two cannot drift apart.
 */
export const ENDED_ROW_HEIGHT = config.px(56);

/** A saved deal as its card; an ended one is dimmed and opens nothing. */
export function SavedDeal({ entry, navigation }: { entry: WatchEntry; navigation: ListNavigation }) {
  if (!entry.gone) return <ProductListItem product={entry.product} navigation={navigation} index={0} />;
  // The inner view blocks touches to the card, which also gets no `navigation`. The timer is
  // switched off on a copy, leaving the stored entry unchanged.
  return (
    <View style={styles.ended} pointerEvents="box-none">
      <View pointerEvents="none">
        <ProductListItem product={{ ...entry.product, showTimer: false }} index={0} />
      </View>
    </View>
  );
}

/** Under an ended deal: the reason and the way to take it off the list. */
export function EndedRow({ onRemove }: { onRemove: () => void }) {
  return (
    <View style={styles.endedRow}>
      <Gotham weight="900" style={styles.endedText}>
        Dieser Deal ist leider schon vorbei.
      </Gotham>
      <Button label="Entfernen" accessibilityLabel="Von der Merkliste entfernen" active black onPress={onRemove} style={styles.remove} />
    </View>
  );
}

const styles = StyleSheet.create({
  ended: { opacity: 0.4 },
  endedRow: {
    height: ENDED_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: config.gutterWidth,
    backgroundColor: config.colors.lightBlack,
  },
  endedText: { flex: 1, color: config.colors.white, fontSize: config.px(13) },
  remove: { width: config.px(120) },
});
