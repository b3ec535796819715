/** A grey picture, one byte per pixel, row by row: what the recogniser reads. */
export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Grey levels of RGBA pixels, weighted as the eye sees brightness. */
export function toGrey(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
): GreyImage {
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) {
    data[i] = (rgba[i * 4] * 77 + rgba[i * 4 + 1] * 150 + rgba[i * 4 + 2] * 29) >> 8;
  }
  return {width, height, data};
}
