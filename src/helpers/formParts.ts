// The parts of a multipart form as each platform's fetch and FormData take them.

export function baseName(uri: string): string | undefined {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) return undefined;
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.split('/').pop();
  return last ? decodeURIComponent(last) : undefined;
}

let blobFromBytesWorks: boolean | undefined;

/** React Native's own Blob cannot be built from bytes; browsers and Node can. */
export function canBuildBlobFromBytes(): boolean {
  if (blobFromBytesWorks === undefined) {
    try {
      blobFromBytesWorks = typeof Blob === 'function' && new Blob([new Uint8Array(1)]).size === 1;
    } catch {
      blobFromBytesWorks = false;
    }
  }
  return blobFromBytesWorks;
}

/**
 * A form part that expo's native fetch encodes from its bytes (it reads any
 * object with name, type and bytes()).
 */
export interface BytesPart {
  name: string;
  type: string;
  size: number;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export function bytesPart(bytes: Uint8Array, name: string, type: string): BytesPart {
  return {
    name,
    type,
    size: bytes.byteLength,
    bytes: () => Promise.resolve(bytes),
    arrayBuffer: () => Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer),
  };
}

export function appendFile(form: FormData, field: string, value: Blob | BytesPart | NativeFilePart, fileName: string): void {
  if (typeof Blob === 'function' && value instanceof Blob) {
    form.append(field, value, fileName);
  } else {
    // React Native's FormData keeps objects as they are; the 2-argument form is the only one it types.
    (form as unknown as { append(name: string, value: unknown): void }).append(field, value);
  }
}

/** React Native's own FormData streams a file given by its address. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function imagePart(image: Uint8Array | ArrayBuffer | Blob, fileName: string, type: string): Promise<Blob | BytesPart> {
  if (typeof Blob === 'function' && image instanceof Blob) {
    return canBuildBlobFromBytes() ? new Blob([image], { type }) : bytesPart(new Uint8Array(await image.arrayBuffer()), fileName, type);
  }
  const bytes = image instanceof Uint8Array ? image : new Uint8Array(image as ArrayBuffer);
  return canBuildBlobFromBytes() ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) : bytesPart(bytes, fileName, type);
}

export const nativeFileSchemes = /^(file|content|ph|assets-library):/i;

export async function readNativeFile(uri: string): Promise<Uint8Array> {
  // Only phones hand over file addresses; fetched when first needed, so the web's first bundle lacks it.
  const { File } = await import('expo-file-system');
  return new File(uri).bytes();
}
