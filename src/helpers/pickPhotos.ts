import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PickedImage } from '../models/PickedImage';

// Loaded with `import()` where a photo is picked, so the picker is fetched on first use.

export type PhotoSource = 'camera' | 'gallery';

/** The camera or the library; nothing when a phone's camera access is refused. */
async function launch(source: PhotoSource, options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerResult | undefined> {
  // On the web the camera entry is the file chooser with the capture hint, which needs no permission.
  if (source === 'camera') {
    if (Platform.OS !== 'web' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return undefined;
    return ImagePicker.launchCameraAsync(options);
  }
  return ImagePicker.launchImageLibraryAsync(options);
}

/** What the picker read of a photo: its size (0 when unknown) and, in a browser, the file. */
function picked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return { uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined, file: asset.file ?? undefined };
}

/**
 * Lets the member take a photo or pick up to `limit` from the library (several at once; on
 * the web the browser's multiple file chooser, or its camera capture input). Resolves with
 * the picked photos in picking order, none when the member cancels or refuses access.
 */
export async function pickPhotos(source: PhotoSource, limit: number): Promise<PickedImage[]> {
  const options: ImagePicker.ImagePickerOptions =
    source === 'camera'
      ? { mediaTypes: ['images'], quality: 1 }
      : { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit, orderedSelection: true, quality: 1 };
  const result = await launch(source, options);
  if (!result || result.canceled) return [];
  return (result.assets ?? []).map(picked);
}

/** One photo from the camera or the library; none when the member cancels or refuses access. */
export async function pickPhoto(source: PhotoSource): Promise<PickedImage | undefined> {
  const result = await launch(source, { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
  const asset = result && !result.canceled ? result.assets?.[0] : undefined;
  return asset ? picked(asset) : undefined;
}
