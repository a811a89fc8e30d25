/*
 * Draws one row of the logo wall, with each logo as a link to its partner. The row is memoised, so
 * it is not drawn again while it gets the same companies array.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { CompanyList } from '../../components';
import type { LogoWallCompany } from '../../data';
import { config, openUrlIfSupported } from '../../services';

/**
 * Shared with the start screen, which multiplies it by the row index to place rows; the style
 * below must use the same value or the offsets drift.
 */
export const LOGO_ROW_HEIGHT = config.px(90);

/** One or two partner logos; a press opens the partner's page when the system can. */
export const LogoRow = memo(function LogoRow({ companies }: { companies: LogoWallCompany[] }) {
  return (
    <CompanyList style={styles.row}>
      {companies.map((company, i) => (
        <Pressable
          key={`${i}-${company.image}`}
          accessibilityRole="link"
          accessibilityLabel="Partner-Shop öffnen"
          onPress={() => void openUrlIfSupported(company.url)}
          style={styles.logo}
          testID="logo-wall-logo"
        >
          <Image source={{ uri: company.image }} style={styles.image} resizeMode="contain" />
        </Pressable>
      ))}
    </CompanyList>
  );
});

/**
 * At 40% width each, two logos fit side by side with 20% left over.
 */
const styles = StyleSheet.create({
  row: { height: LOGO_ROW_HEIGHT },
  logo: { width: '40%', height: '80%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
