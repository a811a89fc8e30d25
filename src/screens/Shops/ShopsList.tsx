/*
 * Turns the partners of the occasion into a filtered list grouped by letter. Partners pass through
 * filterPartners and buildSections, which yield the sections for the letter index and the flat
 * entries for the rows, each with a height and offset worked out in advance. The list can
 * therefore jump to a letter without measuring rows. Filter and header height are the state kept
 * here; the header receives the filter and sends changes back, which rebuilds both results
 * together.
 */
import type { ReactNode } from 'react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, Gotham, List, type ListHandle, Loader, LoadingContainer } from '../../components';
import { type ListNavigation } from '../../components/catalogue';
import { useCategories, usePartners } from '../../data';
import { config, OccasionService } from '../../services';
import { useRefresh, useSummerSeason } from '../../services/hooks';
import { SHOPS_GEOMETRY } from './geometry';
import { usePainted } from '../../navigation/afterPaint';
import { SectionHeaderRow, ShopRowView } from './ShopRows';
import { ShopsHeaderBody, ShopsHeading } from './ShopsHeader';
import { buildSections, categoryOptions, filterPartners, NO_FILTER, type ShopEntry, type ShopFilter } from './sections';

export type ShopsListProps = {
  navigation: ListNavigation;
  /** Drawn above the list's own header and scrolled with it (banners, search bar). */
  top?: ReactNode;
};

/**
 * The prefixes keep shop and section keys apart in the one flat list.
 */
const keyOf = (entry: ShopEntry) => (entry.type === 'SHOP' ? `shop-${entry.pk}` : `section-${entry.title}`);
/**
 * Offsets count from the first row, without the header.
 */
const geometryOf = (entry: ShopEntry) => ({ length: entry.height, offset: entry.offset });

/** Every partner of the occasion by letter, with a letter index and filters. */
export function ShopsList({ navigation, top }: ShopsListProps) {
  const summer = useSummerSeason();
  const occasionId = OccasionService.occasion!.id;
  const refresh = useRefresh(navigation);
  const all = usePartners(occasionId, false, refresh);
  const featured = usePartners(occasionId, { home: true }, refresh);
  const { loading: categoriesLoading, categories } = useCategories(occasionId);
  const [filter, setFilter] = useState<ShopFilter>(NO_FILTER);
  // Stays 0 until the list reports its header's layout. A letter press adds it to the section's
  // offset: a header of 300 and an offset of 150 scroll to 450.
  const [headerHeight, setHeaderHeight] = useState(0);
  const list = useRef<ListHandle>(null);

  // Sections and entries come from one pass, so the index of a letter matches its section under
  // whichever filter is set.
  const { sections, entries } = useMemo(() => {
    const filtered = filterPartners(all.partners, filter);
    return filtered ? buildSections(filtered, SHOPS_GEOMETRY) : { sections: [], entries: [] };
  }, [all.partners, filter]);
  // Built from the unfiltered partners, so ticking one category does not remove the others from
  // the choice.
  const options = useMemo(
    () => (categoriesLoading ? [] : categoryOptions(categories, all.partners)),
    [categoriesLoading, categories, all.partners],
  );

  const renderRow = useCallback(
    (entry: ShopEntry) =>
      entry.type === 'SHOP' ? (
        <ShopRowView partner={entry} navigation={navigation} />
      ) : (
        <SectionHeaderRow section={entry} isSummerOccasion={summer} />
      ),
    [navigation, summer],
  );

  // The heading is drawn with the screen; the shops and everything that needs them follow
  // once that frame has been painted, so a tap on the tab shows the heading at once.
  const painted = usePainted();
  const known = Array.isArray(all.partners) && all.partners.length > 0;
  // Loaded without a single partner: only the top part remains, with no heading, filters or
  // message. The return has to stay below the hooks.
  if (!all.loading && !known) return <View style={styles.list}>{top}</View>;
  // Also false during a reload, when the loader takes the place of the rows. It decides what an
  // empty list means: loader while false, "no shops for these filters" while true.
  const shown = painted && known && !all.loading;

  return (
    <List
      ref={list}
      data={shown ? entries : NONE}
      keyOf={keyOf}
      geometryOf={geometryOf}
      headerHeight={headerHeight}
      onHeaderLayout={setHeaderHeight}
      renderRow={renderRow}
      Header={
        <ShopsHeading top={top} isSummerOccasion={summer}>
          {shown ? (
            <ShopsHeaderBody
              featured={featured.partners}
              letters={sections.map((s) => s.title)}
              onLetter={(i) => list.current?.scrollToOffset(headerHeight + sections[i].offset)}
              filter={filter}
              onFilter={setFilter}
              categories={options}
              occasionId={occasionId}
              navigation={navigation}
              isSummerOccasion={summer}
            />
          ) : null}
        </ShopsHeading>
      }
      Empty={
        shown ? (
          <Container centering>
            <Gotham weight="bold" style={styles.empty}>
              Mit diesen Filtern konnten keine Shops gefunden werden.
            </Gotham>
          </Container>
        ) : (
          <LoadingContainer>
            <Loader />
          </LoadingContainer>
        )
      }
      style={styles.list}
      testID="shops-list"
    />
  );
}

/**
 * One shared array, so the list gets the same data reference on each render while it waits.
 */
const NONE: ShopEntry[] = [];

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { textAlign: 'center', fontSize: config.px(16), color: config.colors.mediumGray },
});
