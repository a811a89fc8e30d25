// @ts-check
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// SDKs that only src/platform may import.
const SDKS = [
  '@aws-sdk/*',
  'algoliasearch',
  'algoliasearch/*',
  'react-native-onesignal',
  '@react-native-firebase/*',
  'firebase',
  'firebase/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-updates',
  'expo-splash-screen',
  'expo-application',
  'expo-clipboard',
  'expo-location',
  'expo-font',
  // Icons come from the kit's Icon, whose font holds only the glyphs the app names.
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  'react-native-toast-message',
];

// Times are read with src/services/viennaTime.ts (Intl, Vienna); a date library's code and zone
// set-up cost the first screen more than the screen itself. Tests compare against Luxon.
const luxonRule = { name: 'luxon', message: 'Read times with src/services/viennaTime.ts.' };

const sdkRule = { group: SDKS, message: 'Only src/platform talks to SDKs; use its adapter.' };
const kitRule = {
  name: 'react-native',
  importNames: ['Text', 'Button', 'TextInput'],
  message: 'Draw text, buttons and fields with the kit in src/components.',
};

/**
 * The import rules of one layer: SDKs only in src/platform, the kit's Text/Button/TextInput
 * only in src/components, and nothing from the layers named in `above`.
 */
function layer(files, { sdk = true, kit = true, above = [], extra = [], paths = [] }) {
  const patterns = [
    ...(sdk ? [sdkRule] : []),
    // Relative paths only, so that a package such as firebase/app is not taken for src/app.
    ...above.map((dir) => ({ regex: `^\\.{1,2}/(.*/)?${dir}(/|$)`, message: `This layer must not depend on src/${dir}.` })),
    ...extra,
  ];
  return {
    files: [files],
    ...(files === 'src/**/*.{ts,tsx}' ? { ignores: ['src/platform/**', 'src/components/**'] } : {}),
    rules: { 'no-restricted-imports': ['error', { paths: [...(kit ? [kitRule] : []), luxonRule, ...paths], patterns }] },
  };
}

const rnTextRule = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Inside the kit too, text is drawn through Text.tsx, the one user of React Native's Text.",
};

module.exports = tseslint.config(
  // Configuration files are CommonJS for their tools; the JavaScript that ships is linted too.
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', '**/*.js', '!scripts/metro/*.web.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Assets are bundled through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|ttf|otf|woff2)$'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers, lowest first: settings, platform, services and data, components, screens, app.
  // Each may import only from below; src/navigation holds the route types screens and app share.
  layer('src/**/*.{ts,tsx}', { kit: true }),
  layer('src/platform/**/*.{ts,tsx}', { sdk: false, kit: false, above: ['services', 'data', 'components', 'screens', 'app', 'navigation'] }),
  layer('src/services/**/*.{ts,tsx}', { above: ['components', 'screens', 'app', 'navigation'] }),
  layer('src/data/**/*.{ts,tsx}', { above: ['components', 'screens', 'app', 'navigation'] }),
  layer('src/components/**/*.{ts,tsx}', { kit: false, above: ['screens', 'app'], paths: [rnTextRule] }),
  // Text.tsx itself wraps React Native's text element.
  layer('src/components/Text.tsx', { kit: false, above: ['screens', 'app'] }),
  layer('src/navigation/**/*.{ts,tsx}', { above: ['components', 'screens', 'app'] }),
  // Screens are registered in their navigator's routes module and nowhere else in the shell.
  { ...layer('src/app/**/*.{ts,tsx}', { above: ['screens'] }), ignores: ['src/app/routes/**'] },
  layer('src/screens/**/*.{ts,tsx}', {
    above: ['app'],
    extra: [{ regex: '^\\.{1,2}/(.*/)?platform(/|$)', message: 'Screens use services through the umbrellas, never src/platform.' }],
  }),
  // The icon set with its subset font is the one SDK wrapper outside src/platform.
  { files: ['src/components/Icon/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'bench/**', 'sandbox/**', 'scripts/**', 'server/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
);
