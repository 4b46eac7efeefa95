// The unit tests run as the phone that ships: Android (Platform.OS "android", *.android.* and
// *.native.* files first). Browser modules are tested by importing their *.web files by name.
//
// jest-expo's platform presets replace the babel-jest options with the bundler's `caller` alone.
// This project has no babel config file, so nothing would name Expo's babel preset any more and
// babel would meet the Flow types of React Native's own jest setup as plain JavaScript. The
// options below name the preset again, with the Android caller.
const babelJest = [
  'babel-jest',
  {
    presets: [require.resolve('expo/internal/babel-preset')],
    caller: { name: 'metro', bundler: 'metro', platform: 'android' },
  },
];

module.exports = {
  preset: 'jest-expo/android',
  transform: { '\\.[jt]sx?$': babelJest },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/', '/.tmp/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // A screen suite's first test requires and transforms most of the app as it draws; on a cold
  // cache on a busy machine that alone can take well over jest's 5 s.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation)',
  ],
};
