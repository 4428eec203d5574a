/*
 * Shows the photo components with the locally drawn sample pictures, so no image is fetched from a
 * service. The openToast function comes in from the caller of PhotoSection and is passed down
 * unchanged to the ImagePicker. Only the picker has state here; Gallery and Carousel read the
 * shared photos array directly.
 */
import React, { useState } from 'react';

import type { ToastProps } from '../../../../components/feedback/hasToast';
import { Carousel } from '../../../../components/photos/Carousel';
import { Gallery } from '../../../../components/photos/Gallery';
import { ImagePicker, type PickedImage } from '../../../../components/photos/ImagePicker';
import { Text2 } from '../../../../components/theme/Text2';
import { Specimen, Variants, type Variant } from '../Variants';
import { photos } from './samples';

function PhotoSamples({ variant, openToast }: { variant: Variant } & Pick<ToastProps, 'openToast'>) {
  // Begins with the first two sample pictures, so with maxImages at 6 there is room for four more.
  // The photos array must keep at least two entries for this.
  const [images, setImages] = useState<PickedImage[]>([
    { uri: photos[0].fileUrl },
    { uri: photos[1].fileUrl },
  ]);
  return (
    <>
      <Specimen name="ImagePicker" variant={variant}>
        <ImagePicker images={images} onChange={setImages} maxImages={6} openToast={openToast} />
      </Specimen>
      <Specimen name="Gallery" variant={variant}>
        <Gallery items={photos} />
      </Specimen>
      <Specimen name="Carousel" variant={variant}>
        <Carousel items={photos} height={160}>
          <Text2 size={20} color="white">
            Spring barbecue
          </Text2>
        </Carousel>
      </Specimen>
    </>
  );
}

export function PhotoSection({ openToast }: Pick<ToastProps, 'openToast'>) {
  return (
    <Variants title="Photos">
      {(variant) => <PhotoSamples variant={variant} openToast={openToast} />}
    </Variants>
  );
}
