/*
 * Builds the header of the shops list in two parts, so that the heading can appear before the
 * shops are loaded. ShopsHeading draws what the caller puts on top, then the title, then its
 * children; ShopsHeaderBody is the child added once the shops are known. Neither holds state: the
 * filter comes in through props, and a changed checkbox sends a complete new filter back through
 * onFilter, after which the caller draws the boxes again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gotham, Line, Spacer } from '../../components';
import { BannerHeader, CheckBox, PartnerlogosSlider, type PartnerlogosSliderProps } from '../../components/catalogue';
import type { Category, Partner } from '../../data';
import { config } from '../../services';
import { LetterIndex } from './LetterIndex';
import type { ShopFilter } from './sections';

export type ShopsHeadingProps = {
  top?: ReactNode;
  isSummerOccasion: boolean;
  /** What follows the heading: the featured logos, letter index and filters once the shops are known. */
  children?: ReactNode;
};

/** The list's header: what lies above it, and its heading, which needs no shop to be drawn. */
export function ShopsHeading({ top, isSummerOccasion: summer, children }: ShopsHeadingProps) {
  return (
    <View>
      {top}
      <Spacer />
      <Line factor={2} isSummerOccasion={summer} />
      <Spacer />
      <BannerHeader label="VELMORA PARTNERSHOPS" isSummerOccasion={summer} />
      <Spacer />
      {children}
    </View>
  );
}

export type ShopsHeaderBodyProps = {
  /**
   * Anything but a filled array, including false while there is no result, leaves the logo slider
   * out.
   */
  featured: Partner[] | false | null | undefined;
  letters: string[];
  /**
   * Gets the index of the letter in letters, not the letter itself.
   */
  onLetter: (index: number) => void;
  filter: ShopFilter;
  /**
   * Expects the whole filter rather than the changed part, hence the spread of the old one in each
   * handler.
   */
  onFilter: (next: ShopFilter) => void;
  /**
   * When empty, the category heading disappears along with its boxes.
   */
  categories: Category[];
  occasionId: number;
  navigation: PartnerlogosSliderProps['navigation'];
  isSummerOccasion: boolean;
};

/** Featured logos, letter index and the filters under the heading. */
export function ShopsHeaderBody(props: ShopsHeaderBodyProps) {
  const { filter, onFilter, categories, isSummerOccasion: summer } = props;
  // With categories [3, 7], ticking 5 gives [3, 7, 5] and clearing 3 gives [7]. A new array and
  // object are built instead of changing the old ones, because the list recomputes its rows when
  // the filter's reference changes.
  const toggle = (key: number, on: boolean) =>
    onFilter({ ...filter, categories: on ? [...filter.categories, key] : filter.categories.filter((k) => k !== key) });
  return (
    <>
      {Array.isArray(props.featured) && props.featured.length > 0 ? (
        <PartnerlogosSlider
          navigation={props.navigation}
          partners={props.featured}
          occasionId={props.occasionId}
          onShopsPage
          isSummerOccasion={summer}
        />
      ) : null}
      <LetterIndex letters={props.letters} onPress={props.onLetter} isSummerOccasion={summer} />
      <View style={styles.filters}>
        <Gotham weight="900" style={styles.label}>
          Filter
        </Gotham>
        <Line isSummerOccasion={summer} />
        <Spacer factor={0.5} />
        <View style={styles.boxes}>
          <CheckBox label="Onlineshops" active={filter.online} onChange={(online) => onFilter({ ...filter, online })} />
          <CheckBox label="Ladengeschäfte" active={filter.offline} onChange={(offline) => onFilter({ ...filter, offline })} />
        </View>
        {categories.length > 0 ? (
          <>
            <Spacer factor={0.5} />
            <Gotham weight="900" style={styles.label}>
              KATEGORIE
            </Gotham>
            <View>
              {categories.map((c) => (
                <CheckBox
                  key={c.pk}
                  label={c.title}
                  active={filter.categories.includes(c.pk)}
                  onChange={(on) => toggle(c.pk, on)}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
      <Spacer factor={0.5} />
    </>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: config.gutterWidth },
  label: { fontSize: config.px(16), color: config.colors.black, marginBottom: config.px(4) },
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
});
