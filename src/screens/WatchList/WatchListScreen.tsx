/*
 * Loads the saved entries, asks for the current products behind them and passes the answer back to
 * the list, where ended deals are then shown differently. Row positions are worked out from the
 * entries before drawing, so the calculated heights have to match what the rows render. The body
 * is a loader, an empty message or the list.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gotham, List, Loader, stackRows } from '../../components';
import { BannerHeader, CARD_RATIO, type ListNavigation } from '../../components/catalogue';
// Its own module: through the data index its batch read would load before the start screen.
import { useWatchedProducts } from '../../data/watchedProducts';
import { config, OccasionService, Tracker } from '../../services';
import { useWatchList, type WatchEntry } from '../../services/catalogue';
import { useRefresh, useSummerSeason } from '../../services/hooks';
import { EndedRow, ENDED_ROW_HEIGHT, SavedDeal } from './SavedDeal';

/**
 * Dividing the width by the ratio gives the height: a ratio of 2 on a width of 400 would make a
 * card 200 high.
 */
const CARD_HEIGHT = config.width / CARD_RATIO;
const GAP = config.px(10);

/** Saved deals, newest first, read again from the store each time the screen is shown. */
export function WatchListScreen({ navigation }: { navigation: ListNavigation }) {
  const summer = useSummerSeason();
  // Falls back to 0 while no occasion has been chosen.
  const occasion = OccasionService.occasion?.id ?? 0;
  const refreshToken = useRefresh(navigation);
  const { loading, entries, remove, refresh, load } = useWatchList();
  // Entries whose product id is not a string are left out of the query. The memo keeps the same
  // array until the entries change, so an unrelated render does not hand the hook a new list.
  const ids = useMemo(() => entries.map((e) => e.product.id).filter((id) => typeof id === 'string'), [entries]);
  const fresh = useWatchedProducts(occasion, ids, refreshToken);

  useEffect(() => {
    Tracker.trackPageView({ page: 'watchlist' });
  }, []);
  useEffect(() => {
    // `void` marks the promise as deliberately not awaited, because an effect may not return one.
    void load();
  }, [load]);
  useEffect(() => {
    // Without an answer from the store nothing is marked ended.
    if (!fresh.loading && fresh.products) void refresh(fresh.products);
  }, [fresh, refresh]);

  // An ended row is taller by the strip, and both kinds include the gap that `renderRow` adds as
  // bottom padding. If a height changes there but not here, rows overlap or leave holes.
  const rows = useMemo(
    () => stackRows(entries, (entry) => (entry.gone ? CARD_HEIGHT + ENDED_ROW_HEIGHT : CARD_HEIGHT) + GAP),
    [entries],
  );
  const background = summer ? config.colors.white : config.colors.default_bg;

  let body;
  // Loading is tested first, so an entry list that is still empty does not show the empty message
  // too early.
  if (loading) body = <Loader />;
  else if (entries.length === 0) body = <EmptyWatchList summer={summer} />;
  else
    body = (
      <List<WatchEntry>
        data={entries}
        keyOf={(entry) => String(entry.pk)}
        geometryOf={(_, index) => rows[index]}
        renderRow={(entry) => (
          <View style={{ paddingBottom: GAP }}>
            <SavedDeal entry={entry} navigation={navigation} />
            {entry.gone ? <EndedRow onRemove={() => void remove(entry.pk)} /> : null}
          </View>
        )}
        testID="watchlist"
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="screen-WatchList">
      <BannerHeader label="Merkliste" isSummerOccasion={summer} />
      {body}
    </View>
  );
}

function EmptyWatchList({ summer }: { summer: boolean }) {
  const color = summer ? config.colors.black : config.colors.mediumGray;
  return (
    <View style={styles.empty} testID="watchlist-empty">
      <Gotham weight="900" style={[styles.emptyTitle, { color }]}>
        Deine Merkliste ist noch leer.
      </Gotham>
      <Gotham style={[styles.emptyText, { color }]}>
        Tippe bei einem Deal auf das Lesezeichen, um ihn hier zu speichern. Bei Deals mit Countdown erinnern wir dich eine
        Stunde vor dem Ende.
      </Gotham>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { padding: config.gutterWidth * 2, gap: config.px(12), alignItems: 'center' },
  emptyTitle: { fontSize: config.px(18), textAlign: 'center' },
  emptyText: { fontSize: config.px(14), textAlign: 'center', lineHeight: config.px(20) },
});
