/*
 * Runs one set of cases against both the camera and the gallery function, with expo-image-picker
 * replaced by mocks so that no native picker or permission dialog opens. Each case sets the
 * permission answer and, where the picker is reached, the launch answer, then checks what the
 * function resolves to and how it launched the picker.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickFromCamera, pickFromGallery } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;
/**
 * The extra assetId must not come through: toEqual fails if the result holds more than uri, width
 * and height.
 */
const asset = { uri: 'file:///a.jpg', width: 4032, height: 3024, assetId: 'x' };

const cases = [
  ['camera', pickFromCamera, picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
  [
    'gallery',
    pickFromGallery,
    picker.requestMediaLibraryPermissionsAsync,
    picker.launchImageLibraryAsync,
  ],
] as const;

// This forgets recorded calls but keeps answers set by earlier tests, so each test sets its own
// permission answer.
beforeEach(() => jest.clearAllMocks());

describe.each(cases)('picking from the %s', (_name, pick, permission, launch) => {
  it('gives nothing and opens no picker when the permission is refused', async () => {
    permission.mockResolvedValue(refused);
    expect(await pick()).toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  it('asks for images only, unedited, at full quality, without EXIF, and gives the first', async () => {
    permission.mockResolvedValue(granted);
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset, { ...asset, uri: 'file:///b.jpg' }],
    } as never);
    expect(await pick()).toEqual({ uri: 'file:///a.jpg', width: 4032, height: 3024 });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      exif: false,
    });
  });

  // The first result stops at the canceled check; the second passes it and gives null because
  // assets[0] is undefined.
  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'gives nothing for %p',
    async (result) => {
      permission.mockResolvedValue(granted);
      launch.mockResolvedValue(result as never);
      expect(await pick()).toBeNull();
    },
  );

  it('lets a failing picker fail', async () => {
    permission.mockResolvedValue(granted);
    launch.mockRejectedValue(new Error('sin cámara'));
    await expect(pick()).rejects.toThrow('sin cámara');
  });
});
