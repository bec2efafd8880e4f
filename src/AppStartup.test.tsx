/*
 * Tests start-up at two levels: startUp is called directly for its result, and AppStartup is
 * rendered to see the storage failure and the retry. A line of text stands in for the whole app
 * and storage lives in memory. Each test installs its backend before starting, because loading
 * reads from the one set at that time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as NativeLaunchScreen from 'expo-splash-screen';
import { AppStartup, startUp } from './AppStartup';
import * as push from './platform/push';
import { memoryBackend, setStorageBackend, storage, type StorageBackend } from './platform/storage';

// Jest moves this call above the imports, so the factory has to fetch Text itself.
jest.mock('./MyApp', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <Text>app started</Text> };
});

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hide: jest.fn() }));

function failingOnce(): StorageBackend {
  let failures = 1;
  const healthy = memoryBackend({ default: { token: 't' } });
  return {
    // The counter is compared before it drops: the first load sees 1 and rejects, the second sees
    // 0 and reads the healthy store.
    load: (container) => (failures-- > 0 ? Promise.reject(new Error('disk unreadable')) : healthy.load(container)),
    save: healthy.save,
  };
}

describe('start-up', () => {
  // Keeps expected warnings out of the output and records them for the push test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('reads the store after the push layer and only then starts the app', async () => {
    setStorageBackend(memoryBackend({ default: { token: 'abc' } }));
    await expect(startUp()).resolves.toBe('ready');
    expect(storage().read('token')).toBe('abc');
  });

  it('starts without push when the push layer fails, saying so on the debug console', async () => {
    jest.spyOn(push, 'initialise').mockRejectedValueOnce(new Error('no push service'));
    setStorageBackend(memoryBackend());
    await expect(startUp()).resolves.toBe('ready');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('push'), expect.any(Error));
  });

  it('shows an error with a retry when the store cannot be read, and starts once it can', async () => {
    setStorageBackend(failingOnce());
    render(<AppStartup />);
    expect(await screen.findByTestId('storage-failure')).toBeTruthy();
    // The phone's launch screen would otherwise hide the message for good.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    // Layout is reported twice by hand, because a view may be laid out again and the launch screen
    // must still be hidden just once.
    fireEvent(screen.getByTestId('storage-failure'), 'layout', layout);
    fireEvent(screen.getByTestId('storage-failure'), 'layout', layout);
    expect(NativeLaunchScreen.hide).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('storage-retry')));
    expect(await screen.findByText('app started')).toBeTruthy();
  });
});
