/*
 * Collects a mail address, a country and a postcode, checks them on each render and sends them
 * through submitSignUp. The first press of the button turns on the red frames; from then on they
 * follow the input. A valid press starts a request, whose accepted answer reaches the parent
 * through setUser, while a refusal or failure shows a message under the button. The form stays
 * mounted and usable throughout, so leaving it after success is up to the parent.
 */
import { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { config, type Country, images, type RegisteredUser, Validator } from '../../services';
import { submitSignUp } from '../../services/signup';
import { Button } from '../Button';
import { Spacer } from '../layout';
import { TextInput } from '../TextInput';
import { HEAVY, REGULAR } from '../typography';


export type SignUpFormProps = {
  /** Called once the mailing list has taken the address. */
  setUser: (user: RegisteredUser) => void;
  /**
   * Called on each press of a flag, also on the one already chosen, but not for the prefilled or
   * default country.
   */
  setCountry: (country: Country) => void;
  /** A previous registration to correct, or false. */
  existingData: Partial<Record<keyof RegisteredUser, unknown>> | false | null | undefined;
};

/** Shown under the button when the mailing list did not take the address, or could not be asked. */
export const SIGNUP_FAILED = 'Die Anmeldung hat leider nicht geklappt. Bitte versuche es noch einmal.';

/**
 * Prefill values are of unknown type. Anything but a string gives the fallback, so the number 1010
 * leaves the postcode empty instead of becoming "1010".
 */
const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
/**
 * Narrows a plain string to Country; the two literals must stay in step with that type.
 */
const isCountry = (value: string): value is Country => value === 'de' || value === 'at';

export function SignUpForm({ setUser, setCountry, existingData }: SignUpFormProps) {
  // False, null and undefined all end up as an empty object, so the fields below can be read
  // without further checks.
  const prefill = existingData || {};
  // The initializers run on the first render only, so a later change of existingData does not
  // overwrite the user's input. The state is a plain string: a prefilled "ch" is kept, highlights
  // neither flag and fails the country check.
  const [country, chooseCountry] = useState(() => text(prefill.country, 'de'));
  const [mail, setMail] = useState(() => text(prefill.mail, ''));
  const [plz, setPlz] = useState(() => text(prefill.plz, ''));
  // Stays true once set, which is what lets the frames come and go while the user types.
  const [submitted, setSubmitted] = useState(false);
  const [failed, setFailed] = useState(false);
  // Two quick presses send two requests; only the first accepted answer registers.
  const registered = useRef(false);

  // Only an exact true passes; any other result of the validator counts as a failed check.
  const mailOk = Validator.validateMail(mail) === true;
  const plzOk = Validator.validatePlz(plz) === true;
  const countryOk = isCountry(country);

  // The form keeps its own copy for the request and the highlighted flag, and the parent hears of
  // the choice before anything is submitted.
  const pickCountry = (next: Country) => {
    chooseCountry(next);
    setCountry(next);
  };

  const submit = () => {
    // Set before the checks, so that a press with invalid input makes the frames appear.
    setSubmitted(true);
    // Calling isCountry here narrows the string, so the request below receives a proper Country.
    if (!mailOk || !plzOk || !isCountry(country)) return;
    // Comes after the checks: a press with invalid input leaves an earlier failure message
    // standing.
    setFailed(false);
    // The callback tells submitSignUp by its result whether this answer registered the user. The
    // flag is a ref because callbacks from different presses must see the change at once, without
    // a render in between.
    void submitSignUp({ mail, country, plz }, (user) => {
      if (registered.current) return false;
      registered.current = true;
      setUser(user);
      return true;
    }).then((outcome) => {
      // A failure is ignored once another request has registered: if the first of two presses is
      // accepted and the second fails, no message appears.
      if ((outcome === 'refused' || outcome === 'failed') && !registered.current) setFailed(true);
    });
  };

  return (
    <View>
      <View style={[styles.box, submitted && !mailOk && styles.error]} testID="signup-mail-box">
        <StepLabel step="Schritt 1:" instruction="Gib deine Mail-Adresse ein." />
        <TextInput
          value={mail}
          onChangeText={setMail}
          placeholder="E-Mail Adresse"
          accessibilityLabel="E-Mail Adresse"
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <View style={styles.row}>
        <View style={[styles.box, styles.half, submitted && !countryOk && styles.error]} testID="signup-country-box">
          <StepLabel step="Schritt 2:" instruction="Wähle dein Land aus." />
          <View style={styles.flags} accessibilityRole="radiogroup">
            <Flag label="Deutschland" source={images.icons.germany} chosen={country === 'de'} onPress={() => pickCountry('de')} />
            <Flag label="Österreich" source={images.icons.austria} chosen={country === 'at'} onPress={() => pickCountry('at')} />
          </View>
        </View>
        <View style={[styles.box, styles.half, submitted && !plzOk && styles.error]} testID="signup-plz-box">
          <StepLabel step="Schritt 3:" instruction="Gib deine Postleitzahl ein." />
          <TextInput
            value={plz}
            onChangeText={setPlz}
            placeholder="PLZ"
            accessibilityLabel="PLZ"
            keyboardType="numeric"
            textContentType="postalCode"
            autoComplete="postal-code"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
      </View>
      <Spacer factor={0.5} />
      <Button label="Ich bin dabei!" active onPress={submit} />
      {failed ? (
        <Text style={styles.failure} accessibilityRole="alert" testID="signup-failed">
          {SIGNUP_FAILED}
        </Text>
      ) : null}
    </View>
  );
}

function StepLabel({ step, instruction }: { step: string; instruction: string }) {
  return (
    <View style={styles.label}>
      <Text style={styles.step}>{step}</Text>
      <Text style={styles.instruction}>{instruction}</Text>
    </View>
  );
}

type FlagProps = { label: string; source: ImageSourcePropType; chosen: boolean; onPress: () => void };

/**
 * The chosen flag is set apart by opacity alone, 1 against 0.3, while assistive technology gets
 * the same state through the checked attributes.
 */
function Flag({ label, source, chosen, onPress }: FlagProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.flag, { opacity: chosen ? 1 : 0.3 }]}
    >
      <Image source={source} style={styles.flagImage} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The boxes always have a border 2 wide, transparent at first. An error changes only its colour,
 * so the layout does not jump.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 2, borderColor: 'transparent', padding: config.px(6) },
  error: { borderColor: config.colors.alert },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  label: { marginBottom: config.px(6) },
  step: { fontFamily: HEAVY, fontWeight: '900', fontSize: config.px(16), color: config.colors.gold },
  instruction: { fontFamily: REGULAR, fontSize: config.px(14), color: config.colors.white },
  flags: { flexDirection: 'row', height: config.px(40), alignItems: 'center' },
  flag: { marginRight: config.px(12) },
  // A dark box, so that the message reads on the black and on the summer background alike.
  failure: {
    fontFamily: REGULAR,
    fontSize: config.px(14),
    color: config.colors.white,
    backgroundColor: config.colors.lightBlack,
    borderColor: config.colors.alert,
    borderWidth: 2,
    padding: config.px(8),
    marginTop: config.px(8),
    textAlign: 'center',
  },
  flagImage: { width: config.px(40), height: config.px(27) },
});
