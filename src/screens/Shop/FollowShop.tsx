/*
 * Draws one button that follows or unfollows a partner, with label, colours and icon derived from
 * the hook's list on each render, so no copy of the state is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components';
import type { Partner } from '../../data';
import { config, showLongToast } from '../../services';
import { MAX_FOLLOWED, useFollowedShops } from '../../services/catalogue';

/** "Folgen" / "Gefolgt": the shop's campaigns then reach this device, and its logo is on Home. */
export function FollowShop({ partner }: { partner: Partner }) {
  // While loading is true the button is inactive and announced as disabled, so a press cannot act
  // on a list that has not been read yet.
  const { loading, isFollowed, follow, unfollow } = useFollowedShops();
  const followed = isFollowed(partner.pk);
  const toggle = () => {
    if (followed) {
      void unfollow(partner.pk);
      return;
    }
    // Following can be refused: the result 'full' means the limit of MAX_FOLLOWED is reached, and
    // the toast tells the user to unfollow one first.
    void follow(partner).then((result) => {
      if (result === 'full') showLongToast(`Du folgst schon ${MAX_FOLLOWED} Shops. Entfolge zuerst einem.`, 'top');
    });
  };
  return (
    <View style={styles.row}>
      <Button
        label={followed ? 'Gefolgt' : 'Folgen'}
        accessibilityLabel={followed ? `${partner.title} nicht mehr folgen` : `${partner.title} folgen`}
        accessibilityState={{ selected: followed, disabled: loading }}
        active={!loading}
        black={!followed}
        inverted={followed}
        icon={followed ? 'check' : undefined}
        onPress={toggle}
        style={styles.button}
        testID="follow-shop"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: config.gutterWidth, paddingTop: config.px(8) },
  button: { width: config.px(160) },
});
