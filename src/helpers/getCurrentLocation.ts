import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The device's position at the best accuracy on offer, or undefined when the
 * member refuses (now or for good), the service is off or anything else fails.
 * It never fails: callers then simply send their requests without a position.
 */
export async function getCurrentLocation(): Promise<Position | undefined> {
  try {
    let permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) {
      if (!permission.canAskAgain) return undefined;
      permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    console.debug('getCurrentLocation failed', error);
    return undefined;
  }
}
