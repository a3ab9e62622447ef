import type { ImagePickerOptions } from 'expo-image-picker';

/** Where the photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** The whole file of one photo, or nothing when the user picked none. */
export type PickPhoto = (source: PhotoSource) => Promise<Uint8Array | undefined>;

/** One photo at full size from the camera or the photo library, read as bytes. */
export const pickPhoto: PickPhoto = async (source) => {
  // Loaded on first use, so pages that merely can pick a photo load without the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const picker = require('expo-image-picker') as typeof import('expo-image-picker');
  // Full size: the reading needs every detail of the card.
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };
  if (source === 'camera' && !(await picker.requestCameraPermissionsAsync()).granted) {
    return undefined;
  }
  const result =
    source === 'camera'
      ? await picker.launchCameraAsync(options)
      : await picker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  return new File(asset.uri).bytes();
};
