import { SinglePromoScreen } from '../../screens/SinglePromo';
import { ProductListScreen } from '../../screens/ProductList';
import { StartScreen } from '../../screens/Start';
import type { StackRoutes } from '../navigation/stacks';
import { TemporaryScreen } from '../navigation/TemporaryScreen';

// Routes still showing TemporaryScreen have no screen built yet.
export const startStackRoutes: StackRoutes<'StartStack'> = {
  name: 'StartStack',
  initialRouteName: 'Start',
  screens: {
    Start: StartScreen,
    SingleCity: TemporaryScreen,
    PromoScreen: SinglePromoScreen,
    ProductList: ProductListScreen,
    Notifications: TemporaryScreen,
  },
};
