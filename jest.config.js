const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-reanimated|react-native-worklets|eventsource-parser))',
  ],
};

// What draws on screen runs on both platforms, so Android branches render somewhere; the
// controllers, helpers and records are the same code on either and run once.
const drawn = ['<rootDir>/src/screens/**/*.test.{ts,tsx}', '<rootDir>/src/pages/**/*.test.{ts,tsx}', '<rootDir>/src/elements/**/*.test.{ts,tsx}'];

module.exports = {
  testTimeout: 30000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android', testMatch: drawn },
  ],
};
