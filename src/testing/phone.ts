// The phone the component tests pretend to be. Import it first in a test file.
//
// jsdom has no layout, so react-native-web would report a 0 × 0 window and every
// scaled length would be NaN: the window is a 375 × 812 phone. jsdom cannot load
// font files either, so every font counts as loaded (the icon font draws its glyphs).
for (const [name, value] of [
  ['clientWidth', 375],
  ['clientHeight', 812],
] as const) {
  Object.defineProperty(document.documentElement, name, { configurable: true, get: () => value });
}
Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

export {};
