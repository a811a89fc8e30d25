/*
 * Tells a registered user which address is signed up and what happens after the countdown. A
 * further sentence about early deals appears when the caller has teasers to show.
 */
import { StyleSheet } from 'react-native';

import { Gotham } from '../../components';
import { config } from '../../services';

/** What a registered user reads before the event. */
export function RegisteredText({ mail, withTeasers }: { mail: string; withTeasers: boolean }) {
  // The address is nested inside the outer text, so it flows with it and takes over its alignment.
  // The line breaks are written into the strings, and the ones around the address put it on a line
  // of its own.
  return (
    <Gotham style={styles.text} testID="registered-text">
      {'Du bist als\n'}
      <Gotham weight="900" style={styles.mail}>
        {mail}
      </Gotham>
      {'\nregistriert!\n\nSobald der Countdown\nabgelaufen ist, erwarten dich unzählige Top-Deals\nmit exklusiven Rabatten.'}
      {withTeasers ? '\n\nShoppe JETZT schon exklusive Deals\nvor dem Quorvale!' : null}
    </Gotham>
  );
}

const styles = StyleSheet.create({
  text: { color: config.colors.white, textAlign: 'center', fontSize: config.px(16), lineHeight: config.px(24) },
  mail: { color: config.colors.gold, fontSize: config.px(16) },
});
