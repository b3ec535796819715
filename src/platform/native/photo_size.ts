import type {Size} from 'react-native-vision-camera';

/** The pixel count of the very-high class: 1080p. */
const veryHighPixels = 1920 * 1080;

/** Aspect ratios closer than this (relative) are one aspect, as the camera library counts them. */
const aspectTolerance = 0.02;

const pixels = (size: Size) => size.width * size.height;
const aspect = (size: Size) =>
  Math.max(size.width, size.height) / Math.min(size.width, size.height);

/**
 * The photo size of the very-high class among a camera's photo sizes: of the sizes with the
 * sensor's own aspect (that of its largest size, so the picture keeps the whole field of view),
 * the one whose pixel count is nearest 1920x1080, measured as the camera library measures
 * nearness (the ratio of pixel counts, either way); of two as near, the larger. Recognition time
 * grows with pixels, and a full sensor has six to twenty times as many.
 */
export function veryHighPhotoSize(sizes: readonly Size[]): Size {
  if (sizes.length === 0) {
    // Nothing to choose from: ask for 1080p itself and let the session find the nearest.
    return {width: 1920, height: 1080};
  }
  const sensor = sizes.reduce((largest, size) => (pixels(size) > pixels(largest) ? size : largest));
  const sensorAspect = aspect(sensor);
  const distance = (size: Size) => Math.abs(Math.log(pixels(size) / veryHighPixels));
  return sizes
    .filter(size => Math.abs(aspect(size) - sensorAspect) / sensorAspect < aspectTolerance)
    .reduce((best, size) => {
      const nearer = distance(size) - distance(best);
      return nearer < 0 || (nearer === 0 && pixels(size) > pixels(best)) ? size : best;
    });
}
