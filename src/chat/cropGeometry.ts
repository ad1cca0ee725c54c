export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };

export const MAX_LONG_SIDE = 1600;
export const JPEG_QUALITY = 0.7;
export const MIN_CROP_SIDE = 24;
export const CROP_HANDLE = 28;

// Where the whole photo is drawn inside the area, fitted and centred; nothing is rounded.
export function containRect(area: Size, natural: Size): Rect {
  if (natural.width <= 0 || natural.height <= 0) {
    return { x: 0, y: 0, width: area.width, height: area.height };
  }
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

// Against a bound smaller than the minimum side, the bound wins.
export function clampCropBox(box: Rect, bounds: Rect, minSide = MIN_CROP_SIDE): Rect {
  const width = Math.min(Math.max(box.width, minSide), bounds.width);
  const height = Math.min(Math.max(box.height, minSide), bounds.height);
  const x = Math.min(Math.max(box.x, bounds.x), bounds.x + bounds.width - width);
  const y = Math.min(Math.max(box.y, bounds.y), bounds.y + bounds.height - height);
  return { x, y, width, height };
}

const within = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

// From canvas points to picture pixels, rounded halves up and kept inside the picture.
export function mapCropToPixels(image: Rect, box: Rect, natural: Size): Rect {
  const sx = natural.width / image.width;
  const sy = natural.height / image.height;
  const x = within(Math.round((box.x - image.x) * sx), 0, natural.width);
  const y = within(Math.round((box.y - image.y) * sy), 0, natural.height);
  const width = within(Math.round(box.width * sx), 1, natural.width - x);
  const height = within(Math.round(box.height * sy), 1, natural.height - y);
  return { x, y, width, height };
}

export function computeResizeTarget(
  width: number,
  height: number,
  limit = MAX_LONG_SIDE,
): Size | null {
  const longer = Math.max(width, height);
  if (longer <= limit) return null;
  const scale = limit / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// The box a drag makes of the box it started from: moved whole, or grown from its handle.
export function dragCropBox(
  base: Rect,
  bounds: Rect,
  mode: 'move' | 'resize',
  dx: number,
  dy: number,
): Rect {
  if (mode === 'move') return clampCropBox({ ...base, x: base.x + dx, y: base.y + dy }, bounds);
  return clampCropBox({ ...base, width: base.width + dx, height: base.height + dy }, bounds);
}

// Whether a touch at (x, y) starts on the resize handle, inside the box, or elsewhere.
export function touchTarget(box: Rect, x: number, y: number): 'resize' | 'move' | null {
  const r = CROP_HANDLE / 2;
  const hx = box.x + box.width;
  const hy = box.y + box.height;
  if ((x - hx) ** 2 + (y - hy) ** 2 <= r * r) return 'resize';
  if (x >= box.x && x <= hx && y >= box.y && y <= hy) return 'move';
  return null;
}
