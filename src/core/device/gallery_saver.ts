import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** The user did not let the app write to the photo gallery. */
export class GalleryAccessRefused extends Error {}

/**
 * Puts a picture into the phone's photo gallery. Asks only for writing photos: reading
 * the user's library is none of the app's business. The bytes pass through a cache file,
 * which is removed again whatever happens.
 */
export async function saveImageToGallery(bytes: Uint8Array, fileName: string): Promise<void> {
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
