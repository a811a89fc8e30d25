// Web stand-in for @react-navigation/stack's InteractionManager module, which imports all of
// react-native with `import * as` and so keeps every react-native-web export in the bundle.
export { InteractionManager } from 'react-native';
