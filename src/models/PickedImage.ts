/**
 * A photo as the picker hands it over: its address and, where the picker read them, its size
 * (upright, as it shows) and, in a browser, the chosen file itself.
 */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  file?: Blob;
}

/** A picked photo given by its address alone. */
export function pickedImage(source: string | PickedImage): PickedImage {
  return typeof source === 'string' ? { uri: source } : source;
}
