/*
 * Picks the picture to show from the loading flag and the number of uploads, and keeps one piece
 * of state: the index of the photo open in the gallery. Setting that index mounts the gallery and
 * clearing it unmounts it, so no separate open flag has to be kept in step.
 */
import React, { useCallback, useState } from 'react';
import { Pressable } from 'react-native';
import { LazyImagesGallary } from '../../../elements/media/LazyImagesGallary';
import { ProductImagesSwiper } from '../../../elements/media/ProductImagesSwiper';
import { photoName } from '../../../elements/media/photoName';
import { ProductPhoto } from '../../../elements/media/ProductPhoto';
import { imageButtonRole } from '../../../elements/ui/a11y';
import { DefaultProductImage } from '../../../elements/ui/DefaultProductImage';
import type { Product } from '../../../models/Product';

const PHOTO_HEIGHT = 210;

/**
 * The ad's photos: the card's picture while the details load, then one photo or the
 * swiper; a tap opens the full-screen gallery at that photo.
 */
export function DetailsPhotos({ product, loading, width }: { product: Product; loading: boolean; width: number }) {
  // Undefined means closed. Index 0 is the first photo, so the gallery check compares with
  // undefined and not by truthiness. The hooks stay above the early returns because React needs
  // them in the same order on each render.
  const [galleryIndex, setGalleryIndex] = useState<number | undefined>(undefined);
  const openFirst = useCallback(() => setGalleryIndex(0), []);
  const close = useCallback(() => setGalleryIndex(undefined), []);

  // Uploads are not looked at while loading, and the picture shown meanwhile cannot be tapped.
  if (loading) {
    return product.image ? (
      <ProductPhoto uri={product.image} width={width} height={PHOTO_HEIGHT} alt={product.title ?? ''} testID="details-main-image" />
    ) : (
      <DefaultProductImage />
    );
  }
  // A missing list is treated like an empty one, so both end at the default image.
  const uploads = product.uploads ?? [];
  const title = product.title ?? '';
  if (uploads.length === 0) return <DefaultProductImage />;
  return (
    <>
      {uploads.length === 1 ? (
        <Pressable accessibilityRole={imageButtonRole} accessibilityLabel={photoName(title, 0, 1)} onPress={openFirst} testID="details-photo-0">
          <ProductPhoto uri={uploads[0]} width={width} height={PHOTO_HEIGHT} alt="" />
        </Pressable>
      ) : (
        <ProductImagesSwiper images={uploads} width={width} height={PHOTO_HEIGHT} title={title} onOpen={setGalleryIndex} />
      )}
      {galleryIndex !== undefined && <LazyImagesGallary visible images={uploads} index={galleryIndex} title={title} onClose={close} />}
    </>
  );
}
