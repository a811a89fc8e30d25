/*
 * Shows one city's promotions as a single scrolling list with a header of banners, a title and,
 * when there are enough sections, a letter index. The city comes from the route, and its partner
 * keys go to the partner and promotion hooks. Both results become tiles with heights and offsets
 * worked out in advance, and the sections are derived from those tiles, so a letter press can
 * scroll straight to a position. Until both lists have loaded a loader stands in for the list, and
 * a city without tiles gets a text and a back button.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Container, Gotham, Line, List, type ListHandle, Loader, LoadingContainer, Spacer, useOncePerKey } from '../../components';
import { BannerHeader, BannerSlider, type ListNavigation, ShadeStrip } from '../../components/catalogue';
import { type City, useBanners, usePartners, usePromos } from '../../data';
import { config, OccasionService, Tracker } from '../../services';
import { useRefresh, useSummerSeason } from '../../services/hooks';
import { bannerRatio } from '../Cities/bannerRatio';
import { LetterIndex } from '../Shops/LetterIndex';
import { CityTileView } from './CityTileView';
import { citySections, type CityTile, cityTiles, showsLetterIndex } from './tiles';

export type SingleCityScreenProps = {
  navigation: ListNavigation;
  route: RouteProp<ParamListBase> & { params?: { city?: City } };
};

/** The promotions of one city's partners, by partner name. */
export function SingleCityScreen({ navigation, route }: SingleCityScreenProps) {
  const city = route.params?.city;
  const summer = useSummerSeason();
  // An occasion must already be selected when this screen renders, because reading the id of a
  // missing one throws.
  const occasionId = OccasionService.occasion!.id;
  const refresh = useRefresh(navigation);
  // A missing city, or one whose partners are not a list, counts as a city with no partner keys.
  const keys = Array.isArray(city?.partners) ? city.partners : [];
  const partners = usePartners(occasionId, false, refresh, keys);
  const promos = usePromos(occasionId, refresh, false, keys, false);
  const { banners } = useBanners(occasionId, refresh);
  const list = useRef<ListHandle>(null);
  // Stays 0 until the list has measured its header; tile offsets don't include the header, so it
  // has to be added for scrolling.
  const [headerHeight, setHeaderHeight] = useState(0);

  const width = config.width;
  const tiles = useMemo(() => cityTiles(partners.partners, promos.promos, { screenWidth: width }), [partners.partners, promos.promos, width]);
  const sections = useMemo(() => citySections(tiles), [tiles]);
  // Stands in as 0 in tracking and tiles when the route brings no city.
  const cityPk = city?.pk ?? 0;
  const reportOnce = useOncePerKey((tile: CityTile) =>
    Tracker.trackPromoTileImpression({ partnerId: tile.partner.pk, promoId: tile.pk, city: cityPk }),
  );

  // The index is part of the key because a partner with two promotions has two tiles with the same
  // partner pk.
  const keyOf = useCallback((tile: CityTile, index: number) => `${tile.partner.pk}-${index}`, []);
  // Hands the list the numbers cityTiles has already worked out; they hold only while a row is
  // drawn exactly as high as tile.height.
  const geometryOf = useCallback((tile: CityTile) => ({ length: tile.height, offset: tile.offset }), []);
  const renderRow = useCallback(
    (tile: CityTile, index: number) => (
      <CityTileView tile={tile} first={index === 0} cityPk={cityPk} occasionId={occasionId} width={width} navigation={navigation} />
    ),
    [cityPk, occasionId, width, navigation],
  );

  const ground = { backgroundColor: summer ? config.colors.white : config.colors.default_bg };
  // These early returns must stay below the hooks, which have to run in the same order on each
  // render. cityTiles gives no tiles until both lists are there, so without this check the empty
  // text would show during loading. Banners are not waited for.
  if (partners.loading || promos.loading) {
    return (
      <View style={[styles.screen, ground]} testID="screen-SingleCity">
        <LoadingContainer>
          <Loader />
        </LoadingContainer>
      </View>
    );
  }
  const name = city?.name ?? '';
  // Also reached when the city has partners but none of them has a promotion or a teaser.
  if (tiles.length === 0) {
    return (
      <View style={[styles.screen, ground]} testID="screen-SingleCity">
        <Container centering>
          <Gotham weight="bold" style={styles.empty}>
            {`Leider haben wir gerade keine Partner in ${name} gefunden.`}
          </Gotham>
          <Spacer />
          <Button label="Zurück" accessibilityLabel="Zurück" black active onPress={() => navigation.goBack()} />
        </Container>
      </View>
    );
  }

  const everyPage = banners ? banners.everyPage : null;
  // Sections and letters share one order, so the index of the pressed letter finds its section.
  // With a header of 300 and a section whose first tile lies at 500, the press scrolls to 800.
  // Banners that arrive late change the header's height, which is then measured again.
  const header = (
    <View>
      {everyPage ? (
        <BannerSlider banners={everyPage} aspectRatio={bannerRatio(everyPage)} trackingContext={{ city: cityPk }} navigation={navigation} />
      ) : null}
      <Spacer />
      <Line factor={2} isSummerOccasion={summer} />
      <Spacer />
      <BannerHeader label={`VELMORA AKTIONEN IN ${name}`} isSummerOccasion={summer} />
      {showsLetterIndex(sections) ? (
        <LetterIndex
          letters={sections.map((s) => s.letter)}
          onPress={(i) => list.current?.scrollToOffset(headerHeight + sections[i].offset)}
          isSummerOccasion={summer}
        />
      ) : (
        <Spacer />
      )}
      <ShadeStrip />
    </View>
  );

  return (
    <View style={[styles.screen, ground]} testID="screen-SingleCity">
      <List
        ref={list}
        data={tiles}
        keyOf={keyOf}
        geometryOf={geometryOf}
        headerHeight={headerHeight}
        onHeaderLayout={setHeaderHeight}
        renderRow={renderRow}
        onRowVisible={(tile) => reportOnce(tile, String(tile.pk))}
        Header={header}
        Footer={
          <>
            <ShadeStrip />
            <Spacer factor={2} />
          </>
        }
        testID="single-city-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { textAlign: 'center', color: config.colors.mediumGray, fontSize: config.px(16) },
});
