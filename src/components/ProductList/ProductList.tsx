/*
 * Merges products and banners into one run of entries whose heights and offsets are known
 * beforehand, and gives them to List together with a header of filters and sorting. It reads no
 * products itself: choices go out through setUserFilters, further pages are asked for through
 * onEndReached, and new products come back as props. The loading and failed flags decide what
 * stands in for missing rows. After a failure, either the button or a scroll towards the end calls
 * onRetry.
 */
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { FilterOptions, SortOrder } from '../../data';
import { type BannerContext, config, getLogFunc } from '../../services';
import { BannerSlider } from '../BannerSlider/BannerSlider';
import { Button } from '../Button';
import { FilterSelection, FilterSelectionPlace } from '../FilterSelection/FilterSelection';
import type { FilterChoices } from '../FilterSelection/rules';
import { SortingSelection } from '../FilterSelection/SortingSelection';
import { Gotham } from '../Gotham';
import { Loader } from '../layout';
import { List, LIST_TUNING } from '../List/List';
import type { ListNavigation } from '../ProductListItem/navigation';
import { ProductListItem } from '../ProductListItem/ProductListItem';
import type { CardProduct, ProductClickHandler } from '../ProductListItem/productClick';
import { entryKey, isBannerEntry, type ListBanner, type ListEntry, listEntries, optionsKey } from './entries';
import { FailureRow } from './FailureRow';

const log = getLogFunc('ProductList');

/**
 * What one change carries: sorting is sent by itself, filter choices go out as the widget selected
 * them, and a reset sends an empty object. The receiver has to combine them.
 */
export type UserFilters = FilterChoices & { sorting?: Required<SortOrder> };

export type ProductListViewProps = {
  products: readonly CardProduct[];
  /** Banners placed between the products; anything but a list places none. */
  banners?: readonly ListBanner[] | false;
  navigation?: ListNavigation;
  /**
   * A dependency of the memoised header: an element created anew on each render rebuilds the
   * filters and sorting with it.
   */
  Header?: ReactNode;
  Footer?: ReactNode;
  onEndReached?: () => void;
  setUserFilters?: (change: UserFilters) => void;
  filtersForInterface?: FilterOptions | false;
  /** The filter options have not been read yet: the filter widget's place is kept for them. */
  filtersPending?: boolean;
  noFilters?: boolean;
  noSorting?: boolean;
  parentCategory?: string;
  /** Handed on by the screens; the cards show the same with or without it. */
  withPartner?: boolean;
  withShadow?: boolean;
  trackProduct?: (product: CardProduct) => void;
  trackProductClick?: ProductClickHandler;
  bannerTrackingContext?: BannerContext;
  loading?: boolean;
  /** The last page could not be read: a failure row with a button takes the loader's place. */
  failed?: boolean;
  /** Asks again for the page that failed. */
  onRetry?: () => void;
  isSummerOccasion?: boolean;
  /** Width of the rows; the screen's by default. */
  width?: number;
};

/** The virtualised list of product cards with filters, sorting and banners between products. */
export function ProductListView({
  products,
  banners,
  navigation,
  Header,
  Footer,
  onEndReached,
  setUserFilters,
  filtersForInterface,
  filtersPending,
  noFilters,
  noSorting,
  parentCategory,
  withShadow,
  trackProduct,
  trackProductClick,
  bannerTrackingContext,
  loading,
  failed = false,
  onRetry,
  isSummerOccasion,
  width = config.width,
}: ProductListViewProps) {
  // The filter widget clears its choices when handed a new options record: new but equal
  // options keep the same record, so the choices survive; a reset hands in a fresh one.
  const optionsText = optionsKey(filtersForInterface);
  // The number itself means nothing; raising it makes the memo below parse a fresh record even
  // though the options text is unchanged.
  const [resets, setResets] = useState(0);
  // The text 'undefined' is caught before parsing because it is not valid JSON and JSON.parse
  // would throw on it.
  const { interfaceFilters } = useMemo(
    () => ({ resets, interfaceFilters: optionsText === 'undefined' ? undefined : (JSON.parse(optionsText) as FilterOptions | false) }),
    [optionsText, resets],
  );
  // Stays 0 until List reports the header's layout, then goes back to List as headerHeight.
  const [headerHeight, setHeaderHeight] = useState(0);

  // Kept for the component's life, so listEntries gets the same cache whenever the products,
  // banners or width change. The weak keys do not hold on to objects that nothing else uses.
  // ProductRow's memo can skip a card only if its entry is the same object as before.
  const entryCache = useRef(new WeakMap<object, ListEntry>());
  const entries = useMemo(() => {
    const list = listEntries(products, banners, width, entryCache.current);
    if (Array.isArray(banners) && banners.length > 0) log('Banners to render between products', list.filter(isBannerEntry).length);
    return list;
  }, [products, banners, width]);

  // This handler and onSorting keep their identity as long as setUserFilters does, which the
  // memoised header relies on.
  const onFilters = useCallback(
    (selection: FilterChoices) => {
      log('Sending Filters to Container', selection);
      setUserFilters?.(selection);
    },
    [setUserFilters],
  );
  const onSorting = useCallback(
    ({ sortkey, direction }: { sortkey: 'promo' | 'discount' | 'price'; direction: boolean }) => {
      log('Sending Sorting to Container', sortkey, direction);
      setUserFilters?.({ sorting: { sortkey, direction } });
    },
    [setUserFilters],
  );

  // Without filter widgets there is nothing here to clear, so the button leaves the screen when
  // there is one to go back to. With no navigation or no history it falls through to the reset.
  const resetFilters = () => {
    if (noFilters && navigation?.canGoBack()) {
      navigation.goBack();
      return;
    }
    // Both steps are needed: the new record clears the widget's own choices, and the empty object
    // clears those the container holds. Sending only the object would leave the old choices
    // showing in the widget.
    setResets((n) => n + 1);
    setUserFilters?.({});
  };

  // A banner entry is shown as a slider of one, at its own aspect ratio. Both kinds get the same
  // width that listEntries received, since the heights were worked out for it.
  const renderRow = useCallback(
    (entry: ListEntry, position: number) =>
      isBannerEntry(entry) ? (
        <BannerSlider
          banners={[entry]}
          aspectRatio={entry.ar}
          trackingContext={bannerTrackingContext}
          navigation={navigation}
          width={width}
        />
      ) : (
        <ProductRow
          entry={entry}
          position={position}
          navigation={navigation}
          withShadow={withShadow}
          trackProductClick={trackProductClick}
          trackProduct={trackProduct}
          width={width}
        />
      ),
    [bannerTrackingContext, navigation, withShadow, trackProductClick, trackProduct, width],
  );

  // Reads everything from the entry, so it needs no dependencies. A card or banner drawn at
  // another height than entry.height would no longer match the offsets of the rows after it.
  const geometryOf = useCallback((entry: ListEntry) => ({ length: entry.height, offset: entry.offset }), []);

  // The same element while nothing in it changes, so arriving pages leave the header alone.
  const header = useMemo(
    () => (
      <View>
        {Header}
        {!noFilters && filtersPending ? <FilterSelectionPlace /> : null}
        {!noFilters && !filtersPending ? (
          <FilterSelection
            filters={interfaceFilters}
            onChange={onFilters}
            allowReset
            parentCategory={parentCategory}
            isSummerOccasion={isSummerOccasion}
          />
        ) : null}
        {!noSorting ? <SortingSelection onChange={onSorting} /> : null}
        {withShadow ? <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.15)']} style={styles.shade} /> : null}
      </View>
    ),
    [Header, noFilters, filtersPending, interfaceFilters, onFilters, parentCategory, isSummerOccasion, noSorting, onSorting, withShadow],
  );

  // After a failure a scroll towards the end asks again, once; the list's own reports of a
  // near end (which also come when the failure row changes the content) do not.
  const lastOffset = useRef(0);
  const latestRetry = useRef(onRetry);
  // Arms the scroll retry while failed is set and disarms it otherwise. A new onRetry function
  // during the same failure arms it again, so the caller should keep that function stable.
  useEffect(() => {
    latestRetry.current = failed ? onRetry : undefined;
  }, [failed, onRetry]);
  // Works through refs alone, so List gets the same handler for the component's whole life and
  // still sees the current retry.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // An event at an unchanged offset, such as one caused by a layout change, does not count as
    // moving towards the end.
    const towardsEnd = contentOffset.y > lastOffset.current;
    lastOffset.current = contentOffset.y;
    // Pixels of content still below the visible area. With content of 5000, an offset of 3600 and
    // a viewport of 800, 600 are left; a threshold of 1 would ask again, since 600 is under 800.
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    const retry = latestRetry.current;
    if (retry && towardsEnd && left < LIST_TUNING.onEndReachedThreshold * layoutMeasurement.height) {
      // Cleared before the call, because scroll events arrive in quick succession and each would
      // otherwise ask again. The button calls onRetry directly and is not affected.
      latestRetry.current = undefined;
      retry();
    }
  }, []);

  // The order matters: loading wins over failed, and the message about filters without results
  // appears only when neither is set. Otherwise a first page still on its way would look like an
  // empty result.
  const empty = loading ? (
    <View style={styles.loading} testID="product-list-loading">
      <Loader />
    </View>
  ) : failed ? (
    <FailureRow onRetry={onRetry} />
  ) : (
    <View style={styles.empty} testID="product-list-empty">
      <Gotham style={styles.emptyText}>Es wurden keine Produkte zu diesen Filtern gefunden.</Gotham>
      <Button label="Filter zurücksetzen" active onPress={resetFilters} accessibilityLabel="Filter zurücksetzen" />
    </View>
  );

  // A failure shows in one of two places: as Empty when there are no entries, or in the Footer's
  // place when earlier pages are still there to be kept on screen.
  return (
    <List
      data={loading && entries.length === 0 ? [] : entries}
      keyOf={entryKey}
      geometryOf={geometryOf}
      headerHeight={headerHeight}
      onHeaderLayout={setHeaderHeight}
      renderRow={renderRow}
      Header={header}
      Footer={failed && entries.length > 0 ? <FailureRow onRetry={onRetry} /> : Footer}
      Empty={empty}
      onEndReached={onEndReached}
      onScroll={onScroll}
      repeatEndReached
      style={[styles.list, { backgroundColor: isSummerOccasion ? config.colors.white : config.colors.default_bg }]}
      testID="product-list"
    />
  );
}

type ProductRowProps = {
  entry: ListEntry;
  position: number;
  navigation?: ListNavigation;
  withShadow?: boolean;
  trackProductClick?: ProductClickHandler;
  trackProduct?: (product: CardProduct) => void;
  width: number;
};

/**
 * Expects a product entry, as renderRow has already sorted out the banners; the cast relies on
 * that. Sides alternate by position in the merged run, banners included: with a banner at 1, the
 * products at 0 and 2 are both unreversed. The memo spares cards whose props are all unchanged
 * when a page is added.
 */
const ProductRow = memo(function ProductRow({ entry, position, trackProduct, ...rest }: ProductRowProps) {
  return (
    <ProductListItem
      product={entry as CardProduct}
      reversed={position % 2 === 1}
      index={position}
      onBecomeVisible={trackProduct}
      {...rest}
    />
  );
});

/**
 * The shade is the last strip inside the header, fading to dark at its lower edge, so its height
 * is part of the header's. The list's background is set at the call, since it depends on
 * isSummerOccasion.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  shade: { height: config.px(8) },
  loading: { paddingVertical: config.px(40) },
  empty: { alignItems: 'center', padding: config.gutterWidth },
  emptyText: { textAlign: 'center', color: config.colors.mediumGray, marginBottom: config.gutterWidth, fontSize: config.px(16) },
});
