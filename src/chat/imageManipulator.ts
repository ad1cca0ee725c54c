import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { JPEG_QUALITY, type Rect, type Size } from './cropGeometry';
import type { PickedImage } from './pickedImage';

type Context = ReturnType<typeof ImageManipulator.manipulate>;

// Renders and saves one manipulation, releasing the native context and image afterwards.
async function render(
  uri: string,
  steps: (context: Context) => Context,
  save: { format: SaveFormat; compress?: number },
): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await steps(context).renderAsync();
    try {
      const saved = await image.saveAsync(save);
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

// A quarter turn clockwise, kept lossless as PNG; only the final step encodes JPEG.
export function rotate90(uri: string): Promise<PickedImage> {
  return render(uri, (c) => c.rotate(90), { format: SaveFormat.PNG });
}

// Always re-encodes, even for a whole-image crop: the new JPEG carries no EXIF or location.
export function finalizeImage(uri: string, crop: Rect, target: Size | null): Promise<PickedImage> {
  return render(
    uri,
    (c) => {
      const cropped = c.crop({
        originX: crop.x,
        originY: crop.y,
        width: crop.width,
        height: crop.height,
      });
      return target ? cropped.resize({ width: target.width }) : cropped;
    },
    { format: SaveFormat.JPEG, compress: JPEG_QUALITY },
  );
}
