// Phones slide the tab stacks' pages in and out, and swipe back.
export { createStackNavigator as createTabStackNavigator } from '@react-navigation/stack';
