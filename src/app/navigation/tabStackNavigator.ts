// Browsers show the tab stacks without transitions: the plain stack spares each tab's first
// drawing the animated stack's cards and its measuring of their layout.
export { createPlainStackNavigator as createTabStackNavigator } from './PlainStackNavigator';
