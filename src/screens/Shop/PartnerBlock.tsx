/*
 * Shows a partner's countdown, title and description in a container that can be expanded, and
 * below it the website button and one contact row. Each part except the title depends on its own
 * field, so a sparsely filled partner simply gets a shorter block. The shown promo is not
 * displayed here; it only goes along when the website is opened.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CountDown, Gotham, HTML, Icon, Spacer } from '../../components';
import { ShowMoreContainer } from '../../components/catalogue';
import type { Partner } from '../../data';
import { config, openUrl } from '../../services';
import { openPartnerWebsite } from './actions';
import { contactLink, type ShownPromo } from './shopModel';
import { WebsiteButton } from './WebsiteButton';

/**
 * `onEnd` is handed to the countdown, so it matters only while a timer is drawn.
 */
export type PartnerBlockProps = { partner: Partner; promo: ShownPromo | null; onEnd: () => void };

/**
 * Text of spaces alone counts as empty, so '  ' brings up neither button nor contact row. As a
 * type guard it also lets the code use the field as a string afterwards.
 */
const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The partner's own text, then how to reach it. */
export function PartnerBlock({ partner, promo, onEnd }: PartnerBlockProps) {
  // Given in seconds, while the countdown gets milliseconds: 1700000000 becomes 1700000000000. A
  // missing `available` gives undefined and thus no timer.
  const till = partner.available?.till_ts;
  // Despite its name, the field may hold a mail address; `kind` then selects the icon and the
  // spoken label. Null leaves out the row.
  const contact = filled(partner.phone) ? contactLink(partner.phone) : null;
  return (
    <View style={styles.block} testID="partner-block">
      <ShowMoreContainer gray closedHeight={config.px(200)}>
        {partner.showTimer === true && typeof till === 'number' ? (
          <CountDown toDate={till * 1000} minimal black resizeFactor={1.61} onEnd={onEnd} />
        ) : null}
        <Gotham weight="900" style={styles.title}>
          {partner.title}
        </Gotham>
        {partner.description ? (
          <HTML html={partner.description} baseFontStyle={{ fontSize: config.px(15), color: config.colors.black, textAlign: 'left' }} />
        ) : null}
      </ShowMoreContainer>
      <Spacer factor={0.5} />
      {filled(partner.website) ? <WebsiteButton onPress={() => openPartnerWebsite(partner, promo)} /> : null}
      {contact ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={contact.kind === 'mail' ? `E-Mail an ${partner.phone}` : `${partner.phone} anrufen`}
          onPress={() => openUrl(contact.url)}
          style={styles.contact}
          testID="contact"
        >
          <Icon name={contact.kind === 'mail' ? 'mail-outline' : 'phone'} size={config.px(22)} color={config.colors.black} />
          <Gotham style={styles.contactText}>{partner.phone}</Gotham>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingHorizontal: config.gutterWidth, paddingTop: config.gutterWidth },
  title: { textAlign: 'left', fontSize: config.px(18), color: config.colors.black, marginVertical: config.px(6) },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: config.px(12) },
  contactText: {
    marginLeft: config.px(8),
    fontSize: config.px(16),
    color: config.colors.black,
    textDecorationLine: 'underline',
    textDecorationColor: config.colors.gold,
  },
});
