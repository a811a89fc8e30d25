/*
 * Shows full-width images side by side in a paging scroll view, with a row of dots for the current
 * page. Scrolling is the only thing that changes the page state, and that state only colours the
 * dots. The button on the last page leaves by going back in the navigation.
 */
import { useState } from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components';
import type { ScreenProps } from '../../navigation/types';
import { config, images } from '../../services';

/**
 * The order here is the order on screen. The number of dots and the page with the working button
 * follow from the length.
 */
const PAGES = [images.tutorial.b, images.tutorial.c, images.tutorial.d, images.tutorial.e];
const GROUND = '#57585A';

/** Four pages that explain the app; the last one closes the tutorial. */
export function TutorialScreen({ navigation }: ScreenProps<'HomeStack', 'Tutorial'>) {
  const [page, setPage] = useState(0);
  const width = config.width;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot at the halfway point: with a width of 400, an offset of 180 gives
    // 0.45 and stays on page 0, while 220 gives 0.55 and selects page 1.
    setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View style={styles.ground} testID="tutorial">
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {PAGES.map((source, i) => (
          <View key={i} style={[styles.page, { width }]} testID={`tutorial-page-${i + 1}`}>
            <Image source={source} style={{ width, flex: 1 }} resizeMode="contain" />
            {/* pages 1 to 3 keep an invisible button so that every page has the same layout */}
            <View style={i < PAGES.length - 1 ? styles.hidden : undefined} pointerEvents={i < PAGES.length - 1 ? 'none' : 'auto'}>
              <Button label="Jetzt loslegen!" active={i === PAGES.length - 1} onPress={() => navigation.goBack()} />
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {PAGES.map((_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === page ? config.colors.gold : config.colors.darkGray }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots lie over the pages, from 16 to 25 units above the bottom, so the 48 units of padding
 * keep the button clear of them.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: GROUND },
  page: { flex: 1, paddingBottom: config.px(48), alignItems: 'center' },
  hidden: { opacity: 0 },
  dots: { position: 'absolute', bottom: config.px(16), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: config.px(9), height: config.px(9), borderRadius: config.px(4.5), marginHorizontal: config.px(4) },
});
