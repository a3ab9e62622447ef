import * as Clipboard from 'expo-clipboard';

import { ToastHelper } from '@/utils/helpers/toast_helper';

/** Resolves false (or rejects) when nothing was copied. */
export type CopyText = (text: string) => Promise<boolean>;

export const LINK_COPIED_TEXT = '链接已复制';

/**
 * Puts a promotion link on the clipboard. Only a copy that went through says so: a
 * browser may refuse the clipboard, and a dealer who then pastes nothing must know.
 */
export async function copyLink(
  link: string,
  copy: CopyText = (text) => Clipboard.setStringAsync(text),
): Promise<void> {
  let copied = false;
  try {
    copied = await copy(link);
  } catch {
    copied = false;
  }
  if (copied) ToastHelper.showSuccessToast(LINK_COPIED_TEXT);
  else ToastHelper.showErrorToast();
}
