import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './pickedImage';

export type { PickedImage } from './pickedImage';

// Images only, no editing step, full quality and no EXIF from the picker.
export const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: false,
};

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

// Null for a refused permission or nothing picked; a failing picker throws.
export async function pickFromCamera(): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  return firstImage(await ImagePicker.launchCameraAsync(PICKER_OPTIONS));
}

export async function pickFromGallery(): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  return firstImage(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
}
