/*
 * Checks the size arithmetic of fitInBox alone, without decoding a picture.
 */
import { describe, expect, it } from 'vitest';
import { fitInBox } from './resizeToJpeg.ts';

describe('fitting a picture into the slot box', () => {
  // For 4000 x 3000 the scale is min(0.192, 0.256, 1) = 0.192, giving 768 x 576. The cap of 1
  // keeps 640 x 480 as it is, and 10000 x 1 would round to height 0 but is raised to 1.
  it.each([
    { picture: [4000, 3000], box: [768, 768], fitted: [768, 576] },
    { picture: [3000, 4000], box: [768, 768], fitted: [576, 768] },
    { picture: [4000, 3000], box: [900, 900], fitted: [900, 675] },
    { picture: [4032, 2268], box: [768, 768], fitted: [768, 432] },
    { picture: [2000, 2000], box: [768, 768], fitted: [768, 768] },
    { picture: [640, 480], box: [768, 768], fitted: [640, 480] },
    { picture: [10000, 1], box: [768, 768], fitted: [768, 1] },
  ])('$picture.0 x $picture.1 in $box.0 x $box.1 is $fitted.0 x $fitted.1', ({ picture, box, fitted }) => {
    expect(fitInBox(picture[0]!, picture[1]!, { width: box[0]!, height: box[1]! })).toEqual({ width: fitted[0], height: fitted[1] });
  });
});
