/** The user did not let the app write to the photo gallery. */
export class GalleryAccessRefused extends Error {}

/**
 * Puts a picture into the phone's photo gallery. Asks only for writing photos: reading
 * the user's library is none of the app's business. The bytes pass through a cache file,
 * which is removed again whatever happens.
 */
export async function saveImageToGallery(bytes: Uint8Array, fileName: string): Promise<void> {
  // Loaded on first use: the native modules are needed only when a picture is saved.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  const { Asset, requestPermissionsAsync } =
    require('expo-media-library') as typeof import('expo-media-library');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) throw new GalleryAccessRefused('photo gallery access refused');
  const file = new File(Paths.cache, `${Date.now()}-${fileName}`);
  try {
    file.write(bytes);
    await Asset.create(file.uri);
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // The cache is the system's to clear; a file left there harms nobody.
    }
  }
}
