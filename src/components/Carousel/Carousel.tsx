// A horizontal list that settles on one item at a time, on the phones and in the
// browser alike. The phones snap with the scroll view's own snap offsets; the
// browser snaps with CSS scroll snapping, which react-native-web's scroll view
// renders natively (pager views have no web implementation).
import {
  forwardRef,
  type ReactElement,
  type Ref,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export type CarouselHandle = { scrollTo(index: number, animated?: boolean): void };

export type CarouselProps<T> = {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Width of one item; the item at index i rests at offset i × itemWidth. */
  itemWidth: number;
  /** "center" centres the resting item in the track; "start" lines it up at the left. */
  align: 'center' | 'start';
  /** Width of the visible track. */
  trackWidth: number;
  initialIndex?: number;
  renderItem: (item: T, index: number, active: boolean) => ReactElement;
  onIndexChange?: (index: number) => void;
  activeIndex?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const web = Platform.OS === 'web';

function CarouselInner<T>(props: CarouselProps<T>, ref: Ref<CarouselHandle>) {
  const { data, keyOf, itemWidth, align, trackWidth, initialIndex = 0, renderItem, onIndexChange, activeIndex } = props;
  const list = useRef<FlatList<T>>(null);
  const current = useRef(initialIndex);
  const inset = align === 'center' ? (trackWidth - itemWidth) / 2 : 0;

  useImperativeHandle(ref, () => ({
    scrollTo: (index, animated = true) => list.current?.scrollToOffset({ offset: index * itemWidth, animated }),
  }));

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.max(0, Math.min(data.length - 1, Math.round(e.nativeEvent.contentOffset.x / itemWidth)));
      if (index !== current.current) {
        current.current = index;
        onIndexChange?.(index);
      }
    },
    [data.length, itemWidth, onIndexChange],
  );

  const snapOffsets = useMemo(() => data.map((_, i) => i * itemWidth), [data, itemWidth]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: itemWidth, offset: inset + index * itemWidth, index }),
    [itemWidth, inset],
  );
  const snapStyle = useMemo(
    () => (web ? ({ scrollSnapAlign: align, scrollSnapStop: 'always' } as unknown as ViewStyle) : undefined),
    [align],
  );

  return (
    <FlatList
      ref={list}
      horizontal
      data={data}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialScrollIndex={initialIndex > 0 && initialIndex < data.length ? initialIndex : undefined}
      renderItem={({ item, index }) => (
        <View style={[{ width: itemWidth }, snapStyle]}>{renderItem(item, index, index === (activeIndex ?? current.current))}</View>
      )}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      initialNumToRender={3}
      windowSize={5}
      // Phones: the scroll view's own snapping. Browser: CSS scroll snapping.
      snapToOffsets={web ? undefined : snapOffsets}
      decelerationRate="fast"
      disableIntervalMomentum
      style={[web ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : undefined, props.style]}
      contentContainerStyle={{ paddingHorizontal: inset }}
      testID={props.testID}
    />
  );
}

export const Carousel = forwardRef(CarouselInner) as <T>(
  props: CarouselProps<T> & { ref?: Ref<CarouselHandle> },
) => ReactElement;
