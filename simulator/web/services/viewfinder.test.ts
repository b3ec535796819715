/*
 * Checks `coverCrop` on both crop directions, a matching shape and views without a usable size,
 * comparing whole rectangles so that rounding and centring count too.
 */
import {coverCrop} from './viewfinder';

describe('coverCrop', () => {
  // The view's aspect is 390 / 788, about 0.495. In the first case the width becomes 420 × 0.495,
  // rounded to 208, and x is (760 - 208) / 2 = 276. In the second the height becomes 500 / 0.495,
  // rounded to 1010, and y is (1200 - 1010) / 2 = 95.
  it.each([
    [
      'a landscape picture in a portrait view keeps a centred upright slice',
      {width: 760, height: 420},
      {width: 390, height: 788},
      {x: 276, y: 0, width: 208, height: 420},
    ],
    [
      'a tall picture in a wider view keeps a centred band',
      {width: 500, height: 1200},
      {width: 390, height: 788},
      {x: 0, y: 95, width: 500, height: 1010},
    ],
    [
      'a picture of the view’s shape is kept whole',
      {width: 780, height: 1576},
      {width: 390, height: 788},
      {x: 0, y: 0, width: 780, height: 1576},
    ],
    [
      'a view not laid out yet keeps the whole picture',
      {width: 640, height: 480},
      null,
      {x: 0, y: 0, width: 640, height: 480},
    ],
    [
      'a view of no size keeps the whole picture',
      {width: 640, height: 480},
      {width: 0, height: 0},
      {x: 0, y: 0, width: 640, height: 480},
    ],
  ])('%s', (_case, picture, view, expected) => {
    expect(coverCrop(picture, view)).toEqual(expected);
  });
});
