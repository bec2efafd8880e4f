import type { ImageBytes } from '../api/ApiClient';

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

/**
 * Holds the draft between the two screens, so the navigator carries no photo bytes; the
 * agreement finds none after a reload and starts the member again from the form.
 */
export class AdDraftStore {
  private draft: AdDraft | undefined;

  get current(): AdDraft | undefined {
    return this.draft;
  }

  keep(draft: AdDraft): void {
    this.draft = draft;
  }

  /** Once the ad is posted, its draft is done with. */
  clear(draft: AdDraft): void {
    if (this.draft === draft) this.draft = undefined;
  }
}
