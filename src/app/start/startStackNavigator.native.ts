// Phones slide the start flow's pages in and out, and swipe back.
export { createStackNavigator as createStartStackNavigator } from '@react-navigation/stack';
