import { useEffect, useRef, useState } from 'react';
import type { PhotoSource } from '../../../../helpers/pickPhotos';
import { notAnImageMessage, preparePhoto, type PreparedPhoto } from '../../../../helpers/preparePhoto';
import { showApiError, showToast } from '../../../../helpers/toasts';
import type { PickedImage } from '../../../../models/PickedImage';
import type { ProductImage } from '../../../../models/ProductImage';

export const MAX_PHOTOS = 10;
export const photoLimitMessage = 'عفوا يمكنك إرفاق ١٠ صور كحد أقصي';

/** A new photo with what its upload sends; it joins the list only once that is read. */
export interface PickedPhoto extends PreparedPhoto {
  key: number;
}

let nextKey = 1;

/**
 * The photos of the ad form: the ad's own (edit mode) with the ids removed from them, and the
 * newly picked ones (a saved draft's to begin with), each re-encoded before it joins. `preparing` counts photos still being
 * read; they already count against the limit.
 */
export function usePhotoDraft(initialImages: ProductImage[], initialPhotos: PreparedPhoto[] = []) {
  const [existing, setExisting] = useState(initialImages);
  const [deletedIds, setDeletedIds] = useState<number[]>([]);
  const [firstPhotos] = useState(() => initialPhotos.map((photo) => ({ key: nextKey++, ...photo })));
  const [photos, setPhotos] = useState<PickedPhoto[]>(firstPhotos);
  const [preparing, setPreparing] = useState(0);
  // The lists at this moment, for a pick or a tap that comes before the next render.
  const held = useRef({ existing: initialImages, photos: firstPhotos, preparing: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const room = () => MAX_PHOTOS - held.current.existing.length - held.current.photos.length - held.current.preparing;
  const setPreparingBy = (change: number) => {
    held.current.preparing += change;
    if (mounted.current) setPreparing(held.current.preparing);
  };

  /** False, with the limit toast, when the ad has all the photos it may have. */
  const hasRoom = (): boolean => {
    if (room() > 0) return true;
    showToast('error', photoLimitMessage);
    return false;
  };

  const _addImages = async (source: PhotoSource) => {
    if (!hasRoom()) return;
    let pickPhotos: typeof import('../../../../helpers/pickPhotos').pickPhotos;
    try {
      // The picker's code comes with the first pick.
      ({ pickPhotos } = await import('../../../../helpers/pickPhotos'));
    } catch (error) {
      showApiError(error);
      return;
    }
    let picked: PickedImage[];
    try {
      picked = await pickPhotos(source, room());
    } catch (error) {
      // The browser's chooser refuses the whole pick when one file is no picture.
      console.debug('photo pick failed', error);
      showToast('error', notAnImageMessage);
      return;
    }
    if (!mounted.current || picked.length === 0) return;
    const free = room();
    if (picked.length > free) showToast('error', photoLimitMessage);
    const chosen = picked.slice(0, Math.max(0, free));
    setPreparingBy(chosen.length);
    // One after the other, so the list keeps picking order and a phone holds one photo at a time.
    for (const photo of chosen) {
      try {
        const prepared = await preparePhoto(photo);
        if (!mounted.current) return;
        held.current.photos = [...held.current.photos, { key: nextKey++, ...prepared }];
        setPhotos(held.current.photos);
      } catch (error) {
        console.debug('picked photo refused', error);
        if (mounted.current) showToast('error', notAnImageMessage);
      } finally {
        setPreparingBy(-1);
      }
    }
  };

  const removeExisting = (image: ProductImage) => {
    if (!held.current.existing.includes(image)) return;
    held.current.existing = held.current.existing.filter((item) => item !== image);
    setExisting(held.current.existing);
    if (image.id !== undefined) setDeletedIds((ids) => [...ids, image.id!]);
  };

  const removePhoto = (key: number) => {
    held.current.photos = held.current.photos.filter((photo) => photo.key !== key);
    setPhotos(held.current.photos);
  };

  return { existing, deletedIds, photos, preparing, hasRoom, _addImages, removeExisting, removePhoto };
}
