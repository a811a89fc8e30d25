// The AWS SDK warns once per worker that its releases after early 2027 will want Node 22;
// the versions pinned here run on the Node 20 of these machines. Its own switch turns that off.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

// Two projects: the app under react-native-web (the build that runs here), and the
// Node services (sandbox, sign-up relay, benchmarks' helpers) under plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest.environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/consoleGuard.ts'],
      // The web fonts are assets like the preset's TrueType files.
      transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|algoliasearch|@algolia/.*))',
      ],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/consoleGuard.ts'],
    },
  ],
};
