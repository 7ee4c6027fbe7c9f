import type { ImageCropper } from './image_cropper_contract';

export * from './image_cropper_contract';

/**
 * The same view on the phone and in a browser: the camera plugin's own editor offers no choice of ratio.
 * Its code and the cropping library load with the first crop, never with the first screen.
 */
export const imageCropper: ImageCropper = {
  async crop(photo, ratios) {
    const { cropInModal } = await import('./image_cropper_view');
    return cropInModal(photo, ratios);
  },
};
