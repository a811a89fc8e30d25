// Every kit component in both seasons and its states, for developers to look at.
// Development builds only: the app mounts it for "?gallery=1" on the web.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../services';
import { Button } from '../Button';
import { Gotham } from '../Gotham';
import { HTML } from '../HTML';
import { SearchField, SuggestionList } from '../IndependentSearchbar';
import { Container, LoadingContainer, Loader, Spacer } from '../layout';
import { ArrowLineLink, ColoredLine, ColoredTextBox, Line } from '../lines';
import { BackgroundScreen, BlackScreen } from '../backgrounds';
import { SignUpForm } from '../SignUpForm';
import { Text } from '../Text';
import { ContrastPairs } from './ContrastPairs';
import { ListWidgets } from './ListWidgets';
import { TextInput } from '../TextInput';
import { SeasonPreview } from '../theme';

/**
 * One row for each case the list has to cope with: an ordinary title, one long enough to run out
 * of room in a 377 wide column, and one with an empty shop. Keep each pk different when adding
 * rows, since it is what tells the suggestions apart.
 */
const SAMPLE_SUGGESTIONS = [
  { pk: 1, title: 'Silvaro Vase aus Keramik', shop: 'Möbelhaus Jansen' },
  { pk: 2, title: 'Morvena Vase aus Keramik 2er-Set mit einem sehr langen Namen', shop: 'Schlafgut Betten' },
  { pk: 3, title: 'Vasenständer ohne Shop', shop: '' },
];

/**
 * The first three pieces show paragraphs, bold, italics, a link, a line break and a bullet list.
 * The last two carry a script, an iframe, an inline click handler and a javascript: link, so that
 * a look at the gallery tells how HTML treats them. Text reading "nie sichtbar" marks content
 * expected to stay off the screen; if it shows up after a change to HTML, unwanted elements are
 * getting through.
 */
const SAMPLE_HTML =
  '<p><strong>Nur heute: 30 % auf alles</strong></p>' +
  '<p>Gilt für <i>alle</i> Artikel im <a href="https://www.quorvale.de">Online-Shop</a>.<br>Solange der Vorrat reicht.</p>' +
  '<ul><li>Versandkostenfrei</li><li>Rückgabe 30 Tage</li></ul>' +
  '<script>alert("nie sichtbar")</script><iframe src="https://evil.example">nie sichtbar</iframe>' +
  '<p onclick="alert(1)">Ohne <a href="javascript:alert(1)">Skript-Link</a>.</p>';

/**
 * Pads its sides and top by half a gutter but not its bottom, so stacked sections stay half a
 * gutter apart and the column's own bottom padding closes the last one. Children draw straight on
 * the season's ground; those made for a light one are wrapped in styles.paper by the caller.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Draws one whole column for one season. The season travels two ways, through SeasonPreview around
 * everything and as isSummerOccasion to the components that take it, and both must come from the
 * same `summer`, or a column would mix the two themes. The callbacks handed to the samples do
 * nothing, so pressing a link, searching or picking a suggestion leaves the gallery as it is. A
 * new kit component gets its own Section here and then appears in both columns.
 */
function Season({ summer }: { summer: boolean }) {
  // The column is painted in the colours that BackgroundScreen and BlackScreen use, summer_blue or
  // black. The white text of styles.onGround relies on this and would be lost on a light ground.
  const c = config.colors;
  return (
    <SeasonPreview summer={summer}>
      <View style={[styles.column, { backgroundColor: summer ? c.summer_blue : c.black }]} testID={summer ? 'gallery-summer' : 'gallery-standard'}>
        <ColoredTextBox isSummerOccasion={summer} text={summer ? 'Sommer-Thema' : 'Standard-Thema'} />
        <Section title="Text, Gotham">
          <Text style={styles.onGround}>Text ohne eigenen Stil</Text>
          <Gotham style={styles.onGround}>Gotham (Medium)</Gotham>
          <Gotham weight="900" style={styles.onGround}>Gotham 900</Gotham>
          <Gotham weight="bold" style={styles.onGround}>Gotham bold</Gotham>
        </Section>
        <Section title="HTML">
          <View style={styles.paper}>
            <HTML html={SAMPLE_HTML} baseFontStyle={{ fontSize: config.px(14), textAlign: 'left' }} />
          </View>
        </Section>
        <Section title="TextInput">
          <TextInput placeholder="E-Mail Adresse" />
          <Spacer factor={0.25} />
          <TextInput defaultValue="max@beispiel.de" />
        </Section>
        <Section title="Button">
          <Button label="Aktiv" active />
          <Spacer factor={0.25} />
          <Button label="Inaktiv" active={false} />
          <Spacer factor={0.25} />
          <Button label="Faktor 1.4" active factor={1.4} />
          <Spacer factor={0.25} />
          <Button label="noFixedHeight" active noFixedHeight />
          <Spacer factor={0.25} />
          <Button label="black" active black />
          <Spacer factor={0.25} />
          <Button label="inverted" active inverted />
          <Spacer factor={0.25} />
          <Button label="macabre" active macabre />
          <Spacer factor={0.25} />
          <Button label="labelColor white" active macabre labelColor="white" />
          <Spacer factor={0.25} />
          <Button label="Mit Icon" active icon="search" />
          <Spacer factor={0.25} />
          <Button label="Icon, inverted" active inverted icon="search" />
        </Section>
        <Section title="Mehr Kontrast: wie vorgegeben | mit der Systemeinstellung">
          <ContrastPairs summer={summer} />
        </Section>
        <Section title="Line, ColoredLine">
          <Line isSummerOccasion={summer} />
          <Spacer factor={0.25} />
          <Line factor={4} isSummerOccasion={summer} />
          <Spacer factor={0.25} />
          <View style={styles.paper}>
            <Line factor={4} black isSummerOccasion={summer} />
          </View>
          <Spacer factor={0.25} />
          <Line factor={4} color={config.colors.alert} isSummerOccasion={summer} />
          <Spacer factor={0.25} />
          <ColoredLine isSummerOccasion={summer} />
        </Section>
        <Section title="ArrowLineLink">
          <View style={styles.paper}>
            <ArrowLineLink label="Alle Deals anzeigen" onPress={() => {}} />
          </View>
        </Section>
        <Section title="Container, LoadingContainer, Loader">
          <View style={styles.outline}>
            <Container centering>
              <Gotham style={styles.onGround}>Container centering</Gotham>
            </Container>
          </View>
          <View style={styles.outline}>
            <LoadingContainer>
              <Loader />
            </LoadingContainer>
          </View>
        </Section>
        <Section title="BlackScreen, BackgroundScreen">
          <View style={styles.frame}>
            <BlackScreen>
              <Gotham style={styles.onGround}>BlackScreen</Gotham>
            </BlackScreen>
          </View>
          <Spacer factor={0.25} />
          <View style={styles.frame}>
            <BackgroundScreen isSummerOccasion={summer}>
              <Gotham style={styles.onGround}>BackgroundScreen</Gotham>
            </BackgroundScreen>
          </View>
        </Section>
        <Section title="SearchField, SuggestionList">
          <SearchField value="Vas" onChangeText={() => {}} onSearch={() => {}} canSearch />
          <SuggestionList suggestions={SAMPLE_SUGGESTIONS} onPress={() => {}} />
        </Section>
        <Section title="Produktlisten: Banner, Top Deals, Filter, Sortierung">
          <ListWidgets summer={summer} />
        </Section>
        <Section title="SignUpForm">
          <SignUpForm setUser={() => {}} setCountry={() => {}} existingData={false} />
        </Section>
      </View>
    </SeasonPreview>
  );
}

/**
 * Mounts both seasons at once, so every sample exists twice and hooks inside the samples run once
 * per column. The NavigationContainer is a root of its own: React Navigation refuses one nested
 * inside another, so the gallery has to be mounted in place of the app's navigation, not within
 * it.
 */
export function ComponentGallery() {
  // Outside development nothing below is mounted, so no sample starts a read or a timer. The early
  // return is allowed because this component calls no hooks; one added later has to stand above
  // it.
  if (!__DEV__) return null;
  // The sliders pause while their screen is not focused: the gallery is one focused screen.
  return (
    <NavigationContainer>
      <ScrollView style={styles.page} contentContainerStyle={styles.columns}>
        <Season summer={false} />
        <Season summer />
      </ScrollView>
    </NavigationContainer>
  );
}

/**
 * Each column takes 377 plus a margin of 8 on either side, 393 in all, so the seasons stand side
 * by side from a width of 786 and wrap below each other on anything narrower. `frame` needs its
 * fixed height: the background screens inside fill their parent with flex: 1 and would have no
 * height to fill in a scrolling column. `outline` makes the otherwise invisible edges of the
 * containers show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: config.colors.mediumGray },
  columns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  column: { width: 377, margin: 8, paddingBottom: config.gutterWidth },
  section: { paddingHorizontal: config.gutterWidth / 2, paddingTop: config.gutterWidth / 2 },
  sectionTitle: { color: config.colors.darkGray, fontSize: 11, marginBottom: 4, fontFamily: 'Montserrat' },
  onGround: { color: config.colors.white },
  paper: { backgroundColor: config.colors.default_bg, padding: 8 },
  outline: { borderWidth: 1, borderColor: config.colors.darkGray, marginBottom: 4 },
  frame: { height: 140, borderWidth: 1, borderColor: config.colors.darkGray },
});
