// Browsers show stacks without transitions; there the start flow takes a stack that has
// none, so that the animated stack's code loads after the first screen, with the catalogue.
export { createPlainStackNavigator as createStartStackNavigator } from '../navigation/PlainStackNavigator';
