import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type PhotoSource = 'camera' | 'gallery';

/**
 * Lets the member take a photo or pick up to `limit` from the library (several at once; on
 * the web the browser's multiple file chooser, or its camera capture input). Resolves with
 * the picked addresses in picking order, none when the member cancels or refuses access.
 */
export async function pickPhotos(source: PhotoSource, limit: number): Promise<string[]> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    if (Platform.OS !== 'web' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return [];
    result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
    });
  }
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => asset.uri);
}
