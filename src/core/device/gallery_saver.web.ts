/** Kept for the same imports as on the phone; a browser never refuses a download up front. */
export class GalleryAccessRefused extends Error {}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The browser has no photo gallery: the picture is handed over as a download of the very
 * bytes that were fetched, under the given file name.
 */
export async function saveImageToGallery(bytes: Uint8Array, fileName: string): Promise<void> {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const blob = new Blob([bytes as BlobPart], {
    type: MIME[extension] ?? 'application/octet-stream',
  });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; a later revoke keeps slow browsers from losing it.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
