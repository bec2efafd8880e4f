import { useEffect, useState } from 'react';
import type { AdDraftStore, SavedAdForm } from '../../../../controllers/AdDraftStore';
import { CategoriesController } from '../../../../controllers/CategoriesController';
import { find } from '../../../../platform/registry';

const SAVE_AFTER_MS = 400;

/**
 * The saved form of a new ad, read from the device before the form is drawn. A form opened
 * without its category path (a reload of its address, a restart) takes the saved one.
 */
export function useSavedDraft(drafts: AdDraftStore, wanted: boolean): { read: boolean; form: SavedAdForm | undefined } {
  const [read, setRead] = useState(!wanted);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    void drafts.readSaved().then(() => {
      const categories = find(CategoriesController);
      const saved = drafts.saved;
      if (saved && categories.mainCatIdAdd === undefined) categories.restorePostingPath(saved.categories);
      if (live) setRead(true);
    });
    return () => {
      live = false;
    };
  }, [drafts, wanted]);
  return { read, form: read && wanted ? drafts.saved : undefined };
}

/** Keeps the form on the device shortly after each change, while it is a new ad with something in it. */
export function useDraftSaving(drafts: AdDraftStore, active: boolean, form: Omit<SavedAdForm, 'categories'>): void {
  const { values, photos, draftKey } = form;
  const { title, price, cityId, communication, description, enableComments } = values;
  useEffect(() => {
    if (!active) return undefined;
    const empty = !title && !price && !cityId && !communication && !description && photos.length === 0;
    const timer = setTimeout(() => {
      if (empty) return;
      const categories = find(CategoriesController);
      drafts.save({
        values: { title, price, cityId, communication, description, enableComments },
        categories: { main: categories.mainCatIdAdd, sub: categories.subCatIdAdd, subSub: categories.subSubCatIdAdd },
        photos: photos.map(({ uri, upload }) => ({ uri, upload })),
        draftKey,
      });
    }, SAVE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [drafts, active, title, price, cityId, communication, description, enableComments, photos, draftKey]);
}
