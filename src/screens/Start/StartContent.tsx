import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { BlackScreen, CountDown, Icon, Loader, PreAppScreenTemplate, SignUpForm, Spacer } from '../../components';
import type { ListNavigation } from '../../components/ProductListItem';
import { useTeaser } from '../../data';
import type { StackNavigation } from '../../navigation/types';
import { config, type Country, eventYear, getLogFunc, images, type RegisteredUser, storageKey, useNotifications } from '../../services';
import { useAsyncStorage, useEventState } from '../../services/hooks';
import { StartBanner } from './Banner';
import { decideEntry, prefillCountry, selectOccasion } from './occasionChoice';
import { RegisteredText } from './RegisteredText';
import { StartSections } from './StartSections';
import { teaserOf, teaserProducts, teaserPromos } from './teasers';

const log = getLogFunc('StartScreen');

type Props = {
  navigation: StackNavigation<'StartStack', 'Start'>;
  prefill: unknown;
  openMenu: () => void;
  /** Tells the screen whose logo wall to show while no user is stored. */
  setLogoCountry: (country: Country) => void;
};

/**
 * Tracks the system's keyboard events for as long as the component is mounted, and removes both
 * listeners afterwards.
 */
function useKeyboardOpen() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The countdown, the sign-up form or the registration text, and the decision who enters the catalogue. */
export function StartContent({ navigation, prefill, openMenu, setLogoCountry }: Props) {
  const [stored, setUser] = useAsyncStorage<RegisteredUser>(storageKey('registeredUser'));
  const event = useEventState();
  // A re-registration's form starts with the old country: so does everything the screen shows.
  const [chosenCountry, setChosenCountry] = useState<Country>(() => prefillCountry(prefill));
  const keyboardOpen = useKeyboardOpen();
  // The countdown is drawn first, on its own; the form and what lies below follow in a
  // second pass, which React may interrupt, so the first frame comes sooner.
  const secondPass = useDeferredValue(true, false);
  const { notifications } = useNotifications('Start');
  // The teasers arrive after the first screen: drawn in a pass React may interrupt, so
  // the form stays answering while their cards are built.
  const teasers = useDeferredValue(useTeaser());
  const { promos, products } = useMemo(() => {
    const teaser = teaserOf(teasers, chosenCountry);
    const now = Date.now();
    return { promos: teaserPromos(teaser, now), products: teaserProducts(teaser, now) };
  }, [teasers, chosenCountry]);
  const user = stored.value && typeof stored.value === 'object' ? stored.value : null;
  const doc = event.occasionData;

  // The current occasion follows the form's country until a user with a country is stored.
  useEffect(() => {
    if (!doc || stored.loading) return;
    if (user?.country) {
      setLogoCountry(user.country);
      if (!selectOccasion(doc, user.country)) log('No occasion for the stored country', user.country);
      setChosenCountry(user.country);
    } else {
      setLogoCountry(chosenCountry);
      selectOccasion(doc, chosenCountry);
    }
  }, [doc, chosenCountry, user, stored.loading, setLogoCountry]);

  useEffect(() => {
    if (event.state === 'loading' || stored.loading) return;
    const decision = decideEntry(event.state, user, doc);
    if (!decision) return;
    // A task later, not in this commit: the start screen's view is reported first, also
    // when everything it decides on was known at its first render.
    const timer = setTimeout(() => {
      if (decision.go === 'EventOver') navigation.navigate('EventOver');
      else navigation.navigate('App', decision.user);
    }, 0);
    return () => clearTimeout(timer);
  }, [event.state, user, doc, navigation, stored.loading]);

  if (event.loading || stored.loading || (event.state === 'during' && user)) {
    return (
      <BlackScreen style={styles.loading}>
        <Loader />
      </BlackScreen>
    );
  }
  if (user) log('Loaded user: ', user);

  const year = String(eventYear(doc) ?? '');
  const target = event.state === 'before' ? event.begin : event.end;
  const prefillUser = prefill && typeof prefill === 'object' ? (prefill as RegisteredUser) : false;

  return (
    <View testID="start-content">
      <Pressable onPress={openMenu} style={styles.menu} accessibilityRole="button" accessibilityLabel="Menü" testID="start-menu">
        {event.summer ? (
          <Image source={images.summer.burger_summer} style={styles.burger} />
        ) : (
          <Icon name="menu" size={config.noArPx(30)} color={config.colors.white} />
        )}
      </Pressable>
      <PreAppScreenTemplate isSummerOccasion={event.summer} keybBoardIsOpen={keyboardOpen} enabled={false}>
        {target ? <CountDown toDate={target} resizeFactor={1.5} navigation={navigation} /> : null}
        <Spacer />
        <View style={styles.form}>
          {!secondPass ? null : user ? (
            <RegisteredText mail={user.mail} withTeasers={promos.length > 0 || products.length > 0} />
          ) : (
            <SignUpForm setUser={(u) => setUser(u as RegisteredUser)} setCountry={setChosenCountry} existingData={prefillUser} />
          )}
        </View>
        {user || !secondPass ? null : <StartBanner before={event.state === 'before'} summer={event.summer} year={year} />}
        {keyboardOpen && Platform.OS === 'android' ? null : <Spacer />}
        {secondPass ? (
          <StartSections
            // A stack screen's navigation: the sections push on the start stack.
            navigation={navigation as unknown as ListNavigation}
            country={chosenCountry}
            summer={event.summer}
            notifications={notifications}
            promos={promos}
            products={products}
            teaserLoading={teasers.teaserLoading}
          />
        ) : null}
      </PreAppScreenTemplate>
    </View>
  );
}

/**
 * This content is a list header without a height of its own, so the loading view needs the full
 * screen height as its minimum.
 */
const styles = StyleSheet.create({
  loading: { minHeight: config.height },
  menu: { alignSelf: 'flex-end', padding: config.px(12), zIndex: 2 },
  burger: { width: config.noArPx(30), height: config.noArPx(30) },
  form: { paddingHorizontal: config.gutterWidth },
});
