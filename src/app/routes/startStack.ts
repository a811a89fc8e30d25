import { NotificationsScreen } from '../../screens/Notifications';
import { ProductListScreen } from '../../screens/ProductList';
import { SingleCityScreen } from '../../screens/SingleCity';
import { SinglePromoScreen } from '../../screens/SinglePromo';
import { StartScreen } from '../../screens/Start';
import type { StackRoutes } from '../navigation/stacks';

export const startStackRoutes: StackRoutes<'StartStack'> = {
  name: 'StartStack',
  initialRouteName: 'Start',
  screens: {
    Start: StartScreen,
    SingleCity: SingleCityScreen,
    PromoScreen: SinglePromoScreen,
    ProductList: ProductListScreen,
    Notifications: NotificationsScreen,
  },
};
