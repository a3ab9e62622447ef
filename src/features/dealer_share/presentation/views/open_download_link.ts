import { Linking } from 'react-native';

/**
 * Hands the package link to the system (the browser downloads it; a new tab on the web).
 * Only web links: the link comes from the server's answer, and any other scheme could
 * start an app of its choosing. Resolves false when nothing opened it.
 */
export async function openDownloadLink(link: string): Promise<boolean> {
  if (!isWebLink(link)) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}

/** An absolute http or https link with a host. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(link);
}
