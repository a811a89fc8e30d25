import type { ImageSourcePropType } from 'react-native';

/** Images shipped with the app, looked up by key (drawn by scripts/renderAssets.ts). */
export const images = {
  logo_trans: require('../../assets/images/logo_trans.png') as ImageSourcePropType,
  icons: {
    germany: require('../../assets/images/icons/germany.png') as ImageSourcePropType,
    austria: require('../../assets/images/icons/austria.png') as ImageSourcePropType,
    categories: require('../../assets/images/icons/categories.png') as ImageSourcePropType,
    notifications: require('../../assets/images/icons/notifications.png') as ImageSourcePropType,
    cart: require('../../assets/images/icons/cart.png') as ImageSourcePropType,
    tag: require('../../assets/images/icons/tag.png') as ImageSourcePropType,
    search: require('../../assets/images/icons/search.png') as ImageSourcePropType,
  },
  tutorial: {
    b: require('../../assets/images/tutorial/b.png') as ImageSourcePropType,
    c: require('../../assets/images/tutorial/c.png') as ImageSourcePropType,
    d: require('../../assets/images/tutorial/d.png') as ImageSourcePropType,
    e: require('../../assets/images/tutorial/e.png') as ImageSourcePropType,
  },
  summer: {
    logo: require('../../assets/images/summer/logo.png') as ImageSourcePropType,
    burger_summer: require('../../assets/images/summer/burger_summer.png') as ImageSourcePropType,
    logotwo: require('../../assets/images/summer/logotwo.png') as ImageSourcePropType,
    landingpage: {
      background: require('../../assets/images/summer/landingpage/background.png') as ImageSourcePropType,
    },
  },
  autumn: {
    logo: require('../../assets/images/autumn/logo.png') as ImageSourcePropType,
    logo_cm: require('../../assets/images/autumn/logo_cm.png') as ImageSourcePropType,
    logo_cw: require('../../assets/images/autumn/logo_cw.png') as ImageSourcePropType,
  },
};
