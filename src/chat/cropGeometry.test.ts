/*
 * Works the crop arithmetic through in numbers: fitting a photo into an area, holding and dragging
 * a box inside it, turning that box into pixels, and choosing a size to shrink to. Boxes and
 * bounds are in canvas points, while crops and resize targets are in picture pixels.
 */
import {
  clampCropBox,
  computeResizeTarget,
  containRect,
  dragCropBox,
  mapCropToPixels,
} from './cropGeometry';

describe('containRect', () => {
  // The smaller ratio sets the scale: 300 / 2400 = 0.125 beats 400 / 1800, so the height is 1800 ×
  // 0.125 = 225 and half of the 175 left over goes above. A photo with no width has no ratio, and
  // the whole area comes back.
  it.each([
    [
      { width: 300, height: 400 },
      { width: 2400, height: 1800 },
      { x: 0, y: 87.5, width: 300, height: 225 },
    ],
    [
      { width: 300, height: 100 },
      { width: 200, height: 200 },
      { x: 100, y: 0, width: 100, height: 100 },
    ],
    [
      { width: 300, height: 400 },
      { width: 0, height: 1800 },
      { x: 0, y: 0, width: 300, height: 400 },
    ],
  ])('fits %p around a %p photo as %p', (area, natural, rect) => {
    expect(containRect(area, natural)).toEqual(rect);
  });
});

describe('clampCropBox', () => {
  const bounds = { x: 10, y: 20, width: 200, height: 100 };
  // Size is settled before position, since the room for x depends on the width. The bounds run
  // from 10 to 210 across, so a box 50 wide at 190 would end at 240 and is moved to 210 - 50 =
  // 160.
  it.each([
    [
      'inside stays',
      { x: 20, y: 30, width: 50, height: 40 },
      bounds,
      { x: 20, y: 30, width: 50, height: 40 },
    ],
    [
      'too small grows to 24',
      { x: 20, y: 30, width: 5, height: 1 },
      bounds,
      { x: 20, y: 30, width: 24, height: 24 },
    ],
    [
      'past the right edge is pulled in',
      { x: 190, y: 30, width: 50, height: 40 },
      bounds,
      { x: 160, y: 30, width: 50, height: 40 },
    ],
    [
      'above the top is pushed down',
      { x: 20, y: 0, width: 50, height: 40 },
      bounds,
      { x: 20, y: 20, width: 50, height: 40 },
    ],
    [
      'wider than the image is cut to it',
      { x: 0, y: 20, width: 500, height: 40 },
      bounds,
      { x: 10, y: 20, width: 200, height: 40 },
    ],
    [
      'a picture under 24 points limits the box',
      { x: 0, y: 0, width: 30, height: 30 },
      { x: 0, y: 0, width: 16, height: 10 },
      { x: 0, y: 0, width: 16, height: 10 },
    ],
  ])('%s', (_name, box, b, expected) => {
    expect(clampCropBox(box, b)).toEqual(expected);
  });

  it('resizing grows from the top-left corner until the clamp moves it', () => {
    const base = { x: 20, y: 30, width: 50, height: 40 };
    // The width asks for 550 and is cut to 200, which leaves room only at x = 10. The height asks
    // for 40 - 100 = -60 and comes back as the minimum, 24.
    expect(dragCropBox(base, bounds, 'resize', 500, -100)).toEqual({
      x: 10,
      y: 30,
      width: 200,
      height: 24,
    });
    // A move keeps the size: x asks for -80 and stops at 10, y asks for 530 and stops at 120 - 40
    // = 80.
    expect(dragCropBox(base, bounds, 'move', -100, 500)).toEqual({
      x: 10,
      y: 80,
      width: 50,
      height: 40,
    });
  });
});

describe('mapCropToPixels', () => {
  const image = { x: 0, y: 87.5, width: 300, height: 225 };
  const natural = { width: 2400, height: 1800 };
  // Both axes have 8 pixels to a point, so 0.0625 becomes 0.5 and rounds to 1. In the last row x
  // is 280 × 8 = 2240, leaving 160 of the width, and y is (300 - 87.5) × 8 = 1700, leaving 100 of
  // the height.
  it.each([
    [
      'the whole image',
      { x: 0, y: 87.5, width: 300, height: 225 },
      { x: 0, y: 0, width: 2400, height: 1800 },
    ],
    [
      'a half-pixel rounds up',
      { x: 0.0625, y: 87.5, width: 100, height: 100 },
      { x: 1, y: 0, width: 800, height: 800 },
    ],
    [
      'a box past the picture is held inside it',
      { x: 280, y: 300, width: 100, height: 100 },
      { x: 2240, y: 1700, width: 160, height: 100 },
    ],
  ])('%s', (_name, box, crop) => {
    expect(mapCropToPixels(image, box, natural)).toEqual(crop);
  });
});

describe('computeResizeTarget', () => {
  // A longer side of exactly 1600 is left alone and gives null. For 1000×2001 the width is 1000 ×
  // 1600 / 2001, about 799.6, so 800; for 4000×1 the height of 0.4 would round to 0 and is held at
  // 1.
  it.each([
    [1600, 1200, null],
    [1200, 1600, null],
    [3200, 2400, { width: 1600, height: 1200 }],
    [2400, 1800, { width: 1600, height: 1200 }],
    [1601, 3, { width: 1600, height: 3 }],
    [4000, 1, { width: 1600, height: 1 }],
    [1000, 2001, { width: 800, height: 1600 }],
  ])('%d×%d gives %p', (w, h, target) => {
    expect(computeResizeTarget(w, h)).toEqual(target);
  });
});
