// Everything behind the start screen, as one chunk: the main tabs and the pages the start
// screen opens share their widgets, and one chunk keeps those out of the code loaded at start.
export { MainTabs } from '../tabs/MainTabs';
export { readHomeAhead } from '../../screens/Home';
export { NotificationsScreen } from '../../screens/Notifications';
export { ProductListScreen } from '../../screens/ProductList';
export { SingleCityScreen } from '../../screens/SingleCity';
export { SinglePromoScreen } from '../../screens/SinglePromo';
export { WatchList, openReminder } from '../../services/watchlist';
