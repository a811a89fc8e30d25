/*
 * Draws the settings tab: a push notification switch, a button to register anew, and a button for
 * each legal page. The switch holds no state of its own here; its position, its lock and its
 * toggle all come from usePushSwitch. Registering anew first fetches the present registration and
 * moves to the start flow only if there is one. The legal buttons are generated from a list and
 * open their pages by URL.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { Button, Gotham, Line, pageGround, TabScreenWrapper } from '../../components';
import { BannerHeader } from '../../components/catalogue';
import type { StackNavigation } from '../../navigation/types';
import { config, openUrl, type PushDevice, takeRegistrationForRenewal } from '../../services';
import { useEventState } from '../../services/hooks';
import { LEGAL_PAGES, legalPageUrl } from './legalPages';
import { usePushSwitch } from './usePushSwitch';

/**
 * Shown under the switch's label only while the device permission is missing. The switch is
 * disabled at the same time, so this text is what tells the user why it cannot be moved.
 */
export const PERMISSION_HINT =
  'Benachrichtigungen sind auf deinem Gerät für diese App deaktiviert. Aktiviere sie in den Einstellungen deines Geräts, anschließend kannst du sie hier einschalten.';

/**
 * Only navigate is required of the navigation. The push device is optional and handed unchanged to
 * the switch's hook.
 */
type Props = { navigation: Pick<StackNavigation<'HomeStack', 'Settings'>, 'navigate'>; pushDevice?: PushDevice };

/** "Einstellungen": the push switch, registering anew, the legal pages. */
export function SettingsScreen({ navigation, pushDevice }: Props) {
  const { summer } = useEventState();
  // Single source for the switch: it shows push.on, so after a tap it stays in the new position
  // only once the hook's state has followed.
  const push = usePushSwitch(pushDevice);

  const registerAnew = async () => {
    // Must finish before navigating, because its result is the form's prefill. Without a record
    // the user stays on this screen.
    const user = await takeRegistrationForRenewal();
    // The start flow's first screen takes the old record as the form's prefill.
    if (user) navigation.navigate('Start', { screen: 'Start', params: { user } });
  };

  // Handlers that return a promise are called with void, as neither the switch nor the button
  // waits for the outcome. The summer flag is compared with true so that pageGround gets a plain
  // boolean. Each legal page's path is both its list key and the source of its URL, so paths must
  // be unique in LEGAL_PAGES.
  return (
    <TabScreenWrapper isSummerOccasion={summer} testID="screen-Settings">
      <BannerHeader label="Einstellungen" isSummerOccasion={summer} />
      <View style={styles.switchRow}>
        <View style={styles.switchLabel}>
          <Gotham weight="900" style={styles.label}>
            Benachrichtigungen
          </Gotham>
          {push.permissionMissing ? (
            <Gotham style={styles.hint} ground={pageGround(summer === true)} testID="permission-hint">
              {PERMISSION_HINT}
            </Gotham>
          ) : null}
        </View>
        <Switch
          accessibilityLabel="Benachrichtigungen"
          value={push.on}
          disabled={push.permissionMissing}
          onValueChange={(next) => void push.toggle(next)}
          trackColor={{ false: config.colors.darkGray, true: summer ? config.colors.summer_blue : config.colors.gold }}
          thumbColor={config.colors.white}
          // react-native-web colours the thumb of a switched-on switch with its own prop.
          {...({ activeThumbColor: config.colors.white } as object)}
          testID="push-switch"
        />
      </View>
      <Line isSummerOccasion={summer} />
      <View style={styles.block}>
        <Button label="Neu Anmelden" black active onPress={() => void registerAnew()} />
        <Gotham style={styles.note} ground={pageGround(summer === true)}>{'Ändere Mail-Adresse,\nLand oder PLZ'}</Gotham>
      </View>
      <Line isSummerOccasion={summer} />
      <View style={styles.block}>
        {LEGAL_PAGES.map((page) => (
          <Button
            key={page.path}
            label={page.label}
            accessibilityLabel={page.name}
            black
            active
            noFixedHeight={page.twoLines}
            onPress={() => openUrl(legalPageUrl(page.path))}
            style={styles.legal}
          />
        ))}
      </View>
      <Line isSummerOccasion={summer} />
    </TabScreenWrapper>
  );
}

/**
 * switchLabel takes the width the switch leaves over, so the long permission hint wraps inside its
 * column instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', padding: config.gutterWidth },
  switchLabel: { flex: 1, paddingRight: config.gutterWidth / 2 },
  label: { fontSize: config.px(16), color: config.colors.black },
  hint: { marginTop: config.px(6), fontSize: config.px(12), lineHeight: config.px(16), color: config.colors.darkGray },
  block: { padding: config.gutterWidth, alignItems: 'stretch' },
  note: { marginTop: config.px(8), textAlign: 'center', fontSize: config.px(13), color: config.colors.darkGray },
  legal: { marginVertical: config.px(6) },
});
