import type { PictureHeaders } from './picture_headers';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Why a picture could not be fetched; the screens show one text for every cause. */
export class PictureFetchError extends Error {}

/**
 * The bytes of a picture, asked for on the platform's plain client: the API client's
 * session, signing and envelope have no business with a picture file. An error status
 * or an empty answer is no picture.
 */
export async function fetchPictureBytes(
  address: string,
  headers: PictureHeaders | undefined,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): Promise<Uint8Array> {
  const response = await fetchImpl(address, {
    method: 'GET',
    headers: headers ? { ...headers } : undefined,
    // Cookies of the picture's host must not come along either.
    credentials: 'omit',
  });
  if (!response.ok) throw new PictureFetchError(`picture answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new PictureFetchError('picture answered with no bytes');
  return bytes;
}

const PICTURE_NAME = /^[A-Za-z0-9_-]{1,64}\.(png|jpe?g|webp|gif)$/i;

/** A file name for the saved picture: the address's own when it is a plain picture name. */
export function pictureFileName(address: string, now: number = Date.now()): string {
  const path = address.split(/[?#]/)[0];
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    last = '';
  }
  return PICTURE_NAME.test(last) ? last : `lanxing-${now}.png`;
}
