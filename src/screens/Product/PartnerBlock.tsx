/*
 * Renders the text parts of a product page: the partner's description with shop button and
 * contact, and the product's own description with its note. Both blocks pass their texts through
 * one check first, so that a missing or blank text leaves no empty box behind. Long texts sit in a
 * folding container, which is given the page's background colour. What the shop button does is
 * decided by the caller through onShop, while the contact link is opened here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Gotham, HTML, Icon } from '../../components';
import { ShowMoreContainer } from '../../components/catalogue';
import type { StoredPartner } from '../../data';
import { config, openUrl } from '../../services';
import { contactUrl } from './actions';

/**
 * A type guard as well as a check: after it TypeScript treats the value as a string. Null,
 * undefined, numbers and a text such as "  " all count as not filled.
 */
const filled = (text: unknown): text is string => typeof text === 'string' && text.trim().length > 0;

type Props = { partner: StoredPartner; background: string; onShop: () => void };

/** The partner's description, the way to its shop page and its contact. */
export function PartnerBlock({ partner, background, onShop }: Props) {
  // One field holds either a phone number or a mail address.
  const phone = partner.phone;
  const mail = filled(phone) && phone.includes('@');
  return (
    <View style={styles.block} testID="partner-block">
      {filled(partner.description) ? (
        <ShowMoreContainer closedHeight={config.px(150)} gray backgroundColor={background}>
          <HTML html={partner.description} baseFontStyle={styles.description} />
        </ShowMoreContainer>
      ) : null}
      <Button label="Zum Shop" active black accessibilityLabel={`Zum Shop ${partner.title}`} onPress={onShop} />
      {filled(phone) ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={mail ? `E-Mail an ${phone}` : `Anrufen: ${phone}`}
          onPress={() => openUrl(contactUrl(phone))}
          style={styles.contact}
          testID="partner-contact"
        >
          <Icon name={mail ? 'email' : 'phone'} size={config.px(20)} color={config.colors.mediumGray} />
          <Gotham style={styles.contactText}>{phone}</Gotham>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The product's description and note, folded at first. */
export function DescriptionBlock({ description, note, background }: { description?: string; note?: string; background: string }) {
  // One filled text is enough to show the block; without this check the container would be drawn
  // with nothing in it.
  if (!filled(description) && !filled(note)) return null;
  return (
    <View style={styles.block}>
      <ShowMoreContainer gray backgroundColor={background}>
        {filled(description) ? <HTML html={description} baseFontStyle={styles.productText} /> : null}
        {filled(note) ? <Gotham style={styles.note}>{`* ${note}`}</Gotham> : null}
      </ShowMoreContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: config.gutterWidth, paddingVertical: config.px(12), gap: config.px(12) },
  description: { fontSize: 15, textAlign: 'justify', color: config.colors.mediumGray },
  productText: { fontSize: 15, textAlign: 'justify', color: config.colors.mediumGray },
  note: { fontSize: 13, color: config.colors.mediumGray, paddingTop: config.px(6) },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: config.px(6) },
  contactText: {
    fontSize: config.px(15),
    color: config.colors.mediumGray,
    textDecorationLine: 'underline',
    textDecorationColor: config.colors.gold,
  },
});
