// A picture file on the device and its size in pixels.
export type PickedImage = { uri: string; width: number; height: number };
