// The one virtualised list of the app. Product, shop and notification lists all use
// it, so scrolling, windowing and impressions behave the same everywhere.
//
//   <List
//     data={entries}
//     keyOf={(entry) => String(entry.pk)}
//     geometryOf={(entry) => ({ length: entry.height, offset: entry.offset })}
//     headerHeight={headerHeight}           // measured header, added to every offset
//     renderRow={(entry, index) => <Card entry={entry} />}
//     onRowVisible={(entry, key) => reportOnce(key, entry)}
//     onEndReached={loadMore}
//   />
//
// Rows never get measured: `geometryOf` hands in each row's height and offset (see
// `stackRows` and `flattenSections` for precomputed offsets, e.g. for a letter index
// that jumps with `ref.scrollToOffset`). Widgets inside a row learn whether the row is
// on screen with `useInView`, from the list's own viewability callbacks.
import {
  forwardRef,
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  type CellRendererProps,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { config } from '../../services';
import { useViewportTracker } from '../TabScreenWrapper/viewport';
import type { RowGeometry } from './geometry';
import { RowProvider, RowVisibility } from './visibility';

/** A row counts as seen as soon as any of it shows. */
export const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 } as const;

export const LIST_TUNING = {
  initialNumToRender: 3,
  windowSize: 7,
  scrollEventThrottle: 32,
  onEndReachedThreshold: 5,
} as const;

export type ListHandle = {
  scrollToOffset(offset: number, animated?: boolean): void;
  scrollToIndex(index: number, animated?: boolean): void;
};

export type ListProps<T> = {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Height and offset of each row, known before it is drawn. */
  geometryOf: (item: T, index: number) => RowGeometry;
  /** Height of the header, which shifts every row's offset. */
  headerHeight?: number;
  renderRow: (item: T, index: number) => ReactElement | null;
  /** Called each time a row enters the visible area. */
  onRowVisible?: (item: T, key: string) => void;
  onRowHidden?: (item: T, key: string) => void;
  onEndReached?: () => void;
  /**
   * Report the near end on every scroll event while near it, not once per content
   * length: a page that failed is asked for again by the next scroll. The handler
   * must ignore calls it has no use for.
   */
  repeatEndReached?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Pull-to-refresh; shown only when given. */
  onRefresh?: () => void;
  refreshing?: boolean;
  Header?: ReactNode;
  onHeaderLayout?: (height: number) => void;
  Footer?: ReactNode;
  Empty?: ReactNode;
  stickyHeaderIndices?: number[];
  horizontal?: boolean;
  /** Taps on buttons reach them while the keyboard is open (forms in the header). */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

function ListInner<T>(props: ListProps<T>, ref: Ref<ListHandle>) {
  const { data, keyOf, geometryOf, headerHeight = 0, renderRow, Header, onHeaderLayout } = props;
  const flat = useRef<FlatList<T>>(null);
  const visibility = useMemo(() => new RowVisibility(), []);
  // Widgets in the header (sliders, top deals) are few: the measuring tracker serves them.
  const tracker = useViewportTracker();

  useImperativeHandle(ref, () => ({
    scrollToOffset: (offset, animated = true) => flat.current?.scrollToOffset({ offset, animated }),
    scrollToIndex: (index, animated = true) => flat.current?.scrollToIndex({ index, animated }),
  }));

  const latest = useRef(props);
  latest.current = props;

  // FlatList refuses a new viewability callback after mounting: one stable callback.
  const onViewableItemsChanged = useRef(({ changed }: { changed: ViewToken[] }) => {
    const { onRowVisible, onRowHidden } = latest.current;
    for (const token of changed) {
      const key = String(token.key);
      visibility.set(key, token.isViewable);
      if (token.isViewable) onRowVisible?.(token.item as T, key);
      else onRowHidden?.(token.item as T, key);
    }
  }).current;

  const getItemLayout = useCallback(
    (items: ArrayLike<T> | null | undefined, index: number) => {
      const { length, offset } = geometryOf((items as ArrayLike<T>)[index], index);
      return { length, offset: offset + headerHeight, index };
    },
    [geometryOf, headerHeight],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} rowKey={keyOf(item, index)} renderRow={renderRow} visibility={visibility} />
    ),
    [keyOf, renderRow, visibility],
  );

  const onHeader = useCallback(
    (e: LayoutChangeEvent) => {
      tracker.check();
      onHeaderLayout?.(e.nativeEvent.layout.height);
    },
    [onHeaderLayout, tracker],
  );

  return (
    <tracker.Provider>
      <FlatList
        ref={flat}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        {...LIST_TUNING}
        removeClippedSubviews
        CellRendererComponent={UNMEASURED_CELL}
        horizontal={props.horizontal}
        keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
        onEndReached={props.onEndReached ? () => latest.current.onEndReached?.() : undefined}
        onScroll={(e) => {
          tracker.check();
          if (props.repeatEndReached && nearEnd(e.nativeEvent, props.horizontal)) latest.current.onEndReached?.();
          props.onScroll?.(e);
        }}
        refreshControl={
          props.onRefresh ? (
            <RefreshControl refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} />
          ) : undefined
        }
        ListHeaderComponent={Header !== undefined ? <View onLayout={onHeader}>{Header}</View> : null}
        ListFooterComponent={props.Footer !== undefined ? <View>{props.Footer}</View> : null}
        // The list hands its empty element an onLayout, which a fragment cannot take.
        ListEmptyComponent={props.Empty !== undefined ? <View>{props.Empty}</View> : null}
        stickyHeaderIndices={props.stickyHeaderIndices}
        style={[COMPOSITED, props.style]}
        contentContainerStyle={[styles.content, props.contentContainerStyle]}
        testID={props.testID}
      />
    </tracker.Provider>
  );
}

type RowProps<T> = {
  item: T;
  index: number;
  rowKey: string;
  renderRow: (item: T, index: number) => ReactElement | null;
  visibility: RowVisibility;
};

// The list draws every mounted cell again whenever its window moves: a row is drawn
// again only when its record, place or drawing function changes.
const Row = memo(function Row<T>({ item, index, rowKey, renderRow, visibility }: RowProps<T>) {
  return (
    <RowProvider visibility={visibility} rowKey={rowKey}>
      {renderRow(item, index)}
    </RowProvider>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

// The browser leaves a scroller on the page's layer and paints it again on every frame
// it scrolls; in a layer of its own, and on an opaque ground, the compositor scrolls it.
const COMPOSITED = Platform.OS === 'web' ? ({ willChange: 'transform' } as unknown as ViewStyle) : undefined;

// In the browser a cell's onLayout is a resize observer and a measurement per row, and
// each first report makes the list work out its window again. The rows' geometry is
// handed in, so there the cells go unmeasured. Each cell is a layer of its own too: a
// row coming into the window then paints only itself, not every row drawn around it.
function WebCell({ style, children }: CellRendererProps<unknown>) {
  return <View style={[style, COMPOSITED]}>{children}</View>;
}
const UNMEASURED_CELL = Platform.OS === 'web' ? WebCell : undefined;

function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, horizontal?: boolean): boolean {
  const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
  const end = horizontal ? contentSize.width : contentSize.height;
  const at = (horizontal ? contentOffset.x : contentOffset.y) + visible;
  return visible > 0 && end - at < LIST_TUNING.onEndReachedThreshold * visible;
}

/** The shared virtualised list; see the comment at the top of this file. */
export const List = forwardRef(ListInner) as <T>(props: ListProps<T> & { ref?: Ref<ListHandle> }) => ReactElement;

const styles = StyleSheet.create({ content: { paddingBottom: config.px(50) } });
