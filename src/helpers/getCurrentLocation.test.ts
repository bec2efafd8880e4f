/*
 * Tests the way from permission to position with a fake location module. By default the position
 * arrives at once; each case then sets the permission answers, or makes a step fail or hang.
 * Whatever goes wrong, the call is expected to resolve with undefined and not to reject.
 */
import * as Location from 'expo-location';
import { getCurrentLocation, positionTimeoutMessage, positionTimeoutMs } from './getCurrentLocation';
import * as toasts from './toasts';

// The device's location service is the one part a test cannot have for real.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 5 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Location.LocationPermissionResponse;
const position = { coords: { latitude: 24.7, longitude: 46.6 } } as Location.LocationObject;

beforeEach(() => {
  // Also drops the return values set by the previous case, which is why the default position has
  // to be set again after it.
  jest.resetAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  mocked.getCurrentPositionAsync.mockResolvedValue(position);
});

describe('getCurrentLocation', () => {
  it('reads the position at the highest accuracy when already allowed', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 24.7, longitude: 46.6 });
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    // 5 is what the fake module gives as `Accuracy.Highest`.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5 });
  });

  it('asks once when not yet allowed, and reads the position when granted', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 24.7, longitude: 46.6 });
  });

  it.each([
    ['refused when asked', permission(false), permission(false)],
    ['refused for good', permission(false, false), undefined],
  ])('is absent when %s', async (_label, current, answer) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(current);
    // Refusal for good has no answer to set: with `canAskAgain` false the code returns before
    // asking.
    if (answer) mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(getCurrentLocation()).resolves.toBeUndefined();
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the location service is off', () => mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'))],
    ['the permission read fails', () => mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no module'))],
  ])('is absent, without failing, when %s', async (_label, arrange) => {
    // Set before `arrange` runs, so that the second case can replace it with a failing read.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    arrange();
    await expect(getCurrentLocation()).resolves.toBeUndefined();
  });
});

describe('a position that never comes', () => {
  // Restores the real clock even when the case fails, so that fake timers do not reach later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('gives up after the time limit, says so, and lets the caller go on without a position', async () => {
    jest.useFakeTimers();
    const shown: string[] = [];
    jest.spyOn(toasts, 'showToast').mockImplementation((_kind, text) => void shown.push(text));
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    // This promise never settles, so only the timer can end the race.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // Not awaited yet, because the clock has to be moved while the call is pending.
    const result = getCurrentLocation();
    // Stops one millisecond short of the limit, where no message may have been shown. The async
    // form lets pending promises run, which is needed because the timer is set only after the
    // permission has been read.
    await jest.advanceTimersByTimeAsync(positionTimeoutMs - 1);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(shown).toEqual([positionTimeoutMessage]);
  });
});
