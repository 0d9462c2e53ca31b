// Two projects: the app under the Expo preset, the local chat service under plain Node.
module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // A screen test pays for compiling its whole tree on first render; on a busy machine that
  // alone can pass the default 5 s.
  testTimeout: 20000,
  // A worker that ends holding a large heap takes the system a long while to tear down, and
  // Jest reports any worker not gone 500 ms after the run as leaking. Workers are recycled
  // once they pass 300 MB, and half the cores run them, so the last ones end in well under
  // that.
  workerIdleMemoryLimit: '300MB',
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test-support/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand|date-fns))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      rootDir: __dirname,
      roots: ['<rootDir>/dev-service'],
    },
  ],
};
