import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where an unfinished ad waits between launches. On a phone its photos are the compressed
 * files the form made ({ uri }), so the record is JSON under one key; a photo held as bytes
 * goes as a data: address and comes back as bytes.
 */
const KEY = 'zq:ad-draft';

interface StoredPhoto {
  uri?: string;
  upload?: unknown;
  bytes?: boolean;
}

const isBlob = (value: unknown): value is Blob => typeof Blob !== 'undefined' && value instanceof Blob;

async function dataUri(blob: Blob): Promise<string> {
  if (typeof blob.arrayBuffer === 'function') {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${blob.type || 'image/jpeg'};base64,${btoa(binary)}`;
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

export async function readStoredDraft(): Promise<unknown> {
  const text = await AsyncStorage.getItem(KEY);
  if (text === null) return undefined;
  let draft: { photos?: StoredPhoto[] };
  try {
    draft = JSON.parse(text) as { photos?: StoredPhoto[] };
  } catch {
    return undefined;
  }
  const photos = await Promise.all(
    (draft.photos ?? []).map(async (photo) => (photo.bytes && photo.uri ? { uri: photo.uri, upload: await (await fetch(photo.uri)).blob() } : photo)),
  );
  return { ...draft, photos };
}

export async function writeStoredDraft(draft: { photos?: StoredPhoto[] } | undefined): Promise<void> {
  if (draft === undefined) {
    await AsyncStorage.removeItem(KEY);
    return;
  }
  const photos = await Promise.all(
    (draft.photos ?? []).map(async (photo) => (isBlob(photo.upload) ? { uri: await dataUri(photo.upload), bytes: true } : photo)),
  );
  await AsyncStorage.setItem(KEY, JSON.stringify({ ...draft, photos }));
}
