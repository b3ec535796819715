/** An RGBA picture, as a canvas's ImageData holds it. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * The engine reads characters best when they are some thirty pixels or more tall; a phone
 * picture of a label scaled down to a few hundred pixels across has them smaller than that.
 * Narrow pictures are therefore enlarged to about this width, by at most the factor below.
 */
export const ocrTargetWidth = 1200;
const maxUpscale = 3;

export function upscaleFactor(width: number): number {
  if (width <= 0 || width >= ocrTargetWidth) {
    return 1;
  }
  return Math.min(maxUpscale, ocrTargetWidth / width);
}

/** The share of darkest and brightest pixels left out when the levels are stretched. */
const levelsClip = 0.01;

/**
 * Gets a camera picture ready for the text engine: grey levels (colour only confuses its
 * thresholding), the levels stretched so a dim or washed-out picture uses the full range,
 * and small pictures enlarged with bilinear interpolation. The result is grey RGBA.
 */
export function prepareForOcr(picture: Pixels, factor = upscaleFactor(picture.width)): Pixels {
  const {width, height, data} = picture;
  const grey = new Uint8ClampedArray(width * height);
  const histogram = new Array<number>(256).fill(0);
  for (let i = 0; i < grey.length; i++) {
    const value = Math.round(
      0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2],
    );
    grey[i] = value;
    histogram[value]++;
  }
  const [low, high] = levels(histogram, grey.length);
  const range = high - low;
  const stretch = (value: number) => (range <= 0 ? value : ((value - low) * 255) / range);

  const outWidth = Math.max(1, Math.round(width * factor));
  const outHeight = Math.max(1, Math.round(height * factor));
  const out = new Uint8ClampedArray(outWidth * outHeight * 4);
  for (let y = 0; y < outHeight; y++) {
    // Pixel centres line up, so enlarging does not shift the picture.
    const sy = Math.min(height - 1, Math.max(0, (y + 0.5) / factor - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < outWidth; x++) {
      const sx = Math.min(width - 1, Math.max(0, (x + 0.5) / factor - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(width - 1, x0 + 1);
      const fx = sx - x0;
      const top = grey[y0 * width + x0] * (1 - fx) + grey[y0 * width + x1] * fx;
      const bottom = grey[y1 * width + x0] * (1 - fx) + grey[y1 * width + x1] * fx;
      const value = stretch(top * (1 - fy) + bottom * fy);
      const at = (y * outWidth + x) * 4;
      out[at] = value;
      out[at + 1] = value;
      out[at + 2] = value;
      out[at + 3] = 255;
    }
  }
  return {width: outWidth, height: outHeight, data: out};
}

function levels(histogram: number[], count: number): [number, number] {
  const clip = Math.floor(count * levelsClip);
  let low = 0;
  for (let seen = 0; low < 255 && seen + histogram[low] <= clip; low++) {
    seen += histogram[low];
  }
  let high = 255;
  for (let seen = 0; high > 0 && seen + histogram[high] <= clip; high--) {
    seen += histogram[high];
  }
  return low < high ? [low, high] : [0, 255];
}
