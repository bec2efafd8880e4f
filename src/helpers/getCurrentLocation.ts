import { showToast } from './toasts';

export interface Position {
  latitude: number;
  longitude: number;
}

/** How long a position fix may take before the app goes on without one. */
export const positionTimeoutMs = 10_000;

export const positionTimeoutMessage = 'تعذر تحديد موقعك، تظهر الإعلانات بدون الموقع';

/**
 * The device's position at the best accuracy on offer, or undefined when the
 * member refuses (now or for good), the service is off, no fix comes within
 * `positionTimeoutMs` (the member is told) or anything else fails.
 * It never fails: callers then simply send their requests without a position.
 */
export async function getCurrentLocation(): Promise<Position | undefined> {
  try {
    // Fetched when first needed: the position filter is off at start.
    const Location = await import('expo-location');
    let permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) {
      if (!permission.canAskAgain) return undefined;
      permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), positionTimeoutMs);
    });
    const fix = await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }), timedOut]).finally(() =>
      clearTimeout(timer),
    );
    if (fix === undefined) {
      showToast('error', positionTimeoutMessage);
      return undefined;
    }
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    console.debug('getCurrentLocation failed', error);
    return undefined;
  }
}
