import type { ImageBytes } from '../api/ApiClient';
import { readStoredDraft, writeStoredDraft } from '../platform/draftStorage';

/** A new ad on its way from the ad form to the commission agreement. */
export interface AdDraft {
  /** The form's fields under the service's names. */
  fields: Record<string, unknown>;
  /** The photos, re-encoded, in picking order. */
  photos: ImageBytes[];
  /** The service's commission percentage, e.g. 2.5. */
  commission: number;
  /** The draft's own key: sending it again makes no second ad. */
  draftKey: string;
}

/** The ad form as the member left it, kept until the ad is posted or the member starts afresh. */
export interface SavedAdForm {
  values: { title: string; price: string; cityId: string | undefined; communication: string; description: string; enableComments: boolean };
  /** The category path chosen for it. */
  categories: { main: number | undefined; sub: number | undefined; subSub: number | undefined };
  /** The photos already prepared: a thumbnail address and what the upload sends. */
  photos: { uri: string; upload: ImageBytes }[];
  draftKey: string;
}

/**
 * Holds the draft between the two screens, so the navigator carries no photo bytes; the
 * agreement finds none after a reload and starts the member again from the form. It also
 * keeps the form itself on the device (`saved`), so a reload, a crash or a call brings it back.
 */
export class AdDraftStore {
  private draft: AdDraft | undefined;
  private savedForm: SavedAdForm | undefined;
  private reading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  get current(): AdDraft | undefined {
    return this.draft;
  }

  keep(draft: AdDraft): void {
    this.draft = draft;
  }

  /** Once the ad is posted, its draft is done with, the saved form too. */
  clear(draft: AdDraft): void {
    if (this.draft === draft) this.draft = undefined;
    this.discardSaved();
  }

  /** The form as last saved (after `readSaved`). */
  get saved(): SavedAdForm | undefined {
    return this.savedForm;
  }

  /** Reads the saved form from the device, once. */
  readSaved(): Promise<void> {
    this.reading ??= readStoredDraft().then(
      (stored) => {
        this.savedForm ??= savedFormOf(stored);
      },
      (error: unknown) => console.debug('the saved ad draft could not be read', error),
    );
    return this.reading;
  }

  save(form: SavedAdForm): void {
    this.savedForm = form;
    this.write(storedFormOf(form));
  }

  discardSaved(): void {
    this.savedForm = undefined;
    this.write(undefined);
  }

  // One write after the other, so an older form never lands over a newer one.
  private write(value: ReturnType<typeof storedFormOf> | undefined): void {
    this.writing = this.writing
      .then(() => writeStoredDraft(value))
      .catch((error: unknown) => console.debug('the ad draft could not be saved', error));
  }
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

// A thumbnail address made from bytes (blob:) dies with the page; the bytes themselves are stored.
function storedFormOf(form: SavedAdForm): { photos: { uri?: string; upload: unknown }[] } {
  return { ...form, photos: form.photos.map((photo) => (isBlob(photo.upload) ? { upload: photo.upload } : photo)) };
}

function savedFormOf(stored: unknown): SavedAdForm | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const form = stored as Partial<SavedAdForm>;
  if (typeof form.draftKey !== 'string' || typeof form.values !== 'object' || form.values === null || !Array.isArray(form.photos)) return undefined;
  const photos: SavedAdForm['photos'] = [];
  for (const photo of form.photos as { uri?: unknown; upload?: unknown }[]) {
    if (isBlob(photo.upload))
      photos.push({ uri: typeof photo.uri === 'string' ? photo.uri : URL.createObjectURL(photo.upload), upload: photo.upload });
    else if (typeof photo.uri === 'string') photos.push({ uri: photo.uri, upload: { uri: photo.uri } });
  }
  return {
    values: form.values,
    categories: form.categories ?? { main: undefined, sub: undefined, subSub: undefined },
    photos,
    draftKey: form.draftKey,
  };
}
