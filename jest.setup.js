/* eslint-disable no-undef */
// `import(x)` under jest (see babel.config.js): a thenable settled at once, so React.lazy and
// awaiting code go on without waiting for a later turn.
function settled(ok, value) {
  if (ok && value && typeof value.then === 'function') return value;
  const self = {
    then(onOk, onFail) {
      const next = ok ? onOk : onFail;
      if (!next) return self;
      try {
        return settled(true, next(value));
      } catch (error) {
        return settled(false, error);
      }
    },
    catch: (onFail) => self.then(undefined, onFail),
    finally: (always) => {
      always();
      return self;
    },
  };
  return self;
}
globalThis.__testImport = (load) => {
  try {
    return settled(true, load());
  } catch (error) {
    return settled(false, error);
  }
};
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// FlashList measures its parent; give it a phone-sized window so it virtualizes as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 844 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 844 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 120 })),
  };
});
// jest-expo installs expo's native fetch stub as the global fetch; tests talk to real
// servers, so put back Node's own fetch, which expo keeps under this name.
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;
// The phone's notification and audio modules have no native side under jest; their own
// tests replace these with recording fakes.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'ios', data: '0123456789abcdef0123456789abcdef' })),
}));
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), seekTo: jest.fn(() => Promise.resolve()), remove: jest.fn() })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
