/** Where the lot label sits in a full photo: the middle of the strip framed on the camera screen. */

/** The target frame's height on screen, in points. */
export const LABEL_FRAME_HEIGHT = 130;
/** The target frame's width as a share of the screen's width. */
export const LABEL_FRAME_WIDTH_SHARE = 0.92;
/** The crop keeps this share of the frame's width. */
export const LABEL_CROP_WIDTH_SHARE = 0.7;
/** The crop is resized to this width in pixels and compressed as JPEG at this quality. */
export const LABEL_RESIZE_WIDTH = 760;
export const LABEL_JPEG_QUALITY = 0.85;

export interface PhotoSize {
  width: number;
  height: number;
}

/** A crop in the photo's pixels, in the form image manipulators take. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The centred crop of a photo taken on a screen `screenWidth` points wide: 70% of the frame's width,
 * and the frame's 130 points carried over to the photo's scale. A photo too small for that strip
 * (an extreme aspect ratio) is cropped to its own size instead of beyond its edges.
 */
export function labelCropRect(photo: PhotoSize, screenWidth: number): CropRect {
  const { width: photoWidth, height: photoHeight } = photo;
  if (!(photoWidth > 0 && photoHeight > 0 && screenWidth > 0)) {
    throw new RangeError('labelCropRect: photo and screen sizes must be positive');
  }
  const width = Math.min(photoWidth * LABEL_FRAME_WIDTH_SHARE * LABEL_CROP_WIDTH_SHARE, photoWidth);
  const height = Math.min((photoWidth * LABEL_FRAME_HEIGHT) / screenWidth, photoHeight);
  return {
    originX: (photoWidth - width) / 2,
    originY: (photoHeight - height) / 2,
    width,
    height,
  };
}
