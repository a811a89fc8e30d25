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
  'react-native-toast-message',
];

const sdkRule = { group: SDKS, message: 'Only src/platform talks to SDKs; use its adapter.' };
const kitRule = {
  name: 'react-native',
  importNames: ['Text', 'Button', 'TextInput'],
  message: 'Draw text, buttons and fields with the kit in src/components.',
};

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', '**/*.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Assets are bundled through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|ttf|otf)$'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/components/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitRule], patterns: [sdkRule] }] },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkRule] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [kitRule],
          patterns: [sdkRule, { group: ['**/platform', '**/platform/*'], message: 'Screens use services through the umbrellas.' }],
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [kitRule],
          patterns: [sdkRule, { group: ['**/screens', '**/screens/*'], message: 'The data layer never depends on screens.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'bench/**', 'sandbox/**', 'scripts/**', 'server/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
);
