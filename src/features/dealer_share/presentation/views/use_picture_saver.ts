import { useCallback, useRef, useState } from 'react';

import { saveImageToGallery } from '@/core/device/gallery_saver';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import {
  fetchPictureBytes,
  pictureFileName,
  type Fetch,
} from '@/features/dealer_share/data/pictures/picture_client';
import type { PictureHeaders } from '@/features/dealer_share/data/pictures/picture_headers';

/** How a picture reaches the gallery; tests replace either end. */
export interface PictureSaverDeps {
  fetch?: Fetch;
  saveImage?: (bytes: Uint8Array, fileName: string) => Promise<void>;
}

export const SAVED_TEXT = '已保存到相册';
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';

/**
 * One save at a time for the whole screen. A save the user has left behind finishes
 * quietly: no toast over the next screen, no state set on a gone one.
 */
export function usePictureSaver(initialDeps: PictureSaverDeps = {}) {
  const [isSaving, setIsSaving] = useState(false);
  // The state alone lets a second tap through before the first redraw.
  const busy = useRef(false);
  const screen = useMountedRef();
  const [deps] = useState(initialDeps);

  const save = useCallback(
    async (address: string, headers?: PictureHeaders): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      setIsSaving(true);
      const { fetch: fetchImpl, saveImage = saveImageToGallery } = deps;
      let saved = false;
      try {
        const bytes = await fetchPictureBytes(address, headers, fetchImpl);
        await saveImage(bytes, pictureFileName(address));
        saved = true;
      } catch {
        // Every cause gets the one text below.
      }
      busy.current = false;
      if (!screen.isMounted()) return;
      if (saved) ToastHelper.showSuccessToast(SAVED_TEXT);
      else ToastHelper.showErrorToast(SAVE_FAILED_TEXT);
      setIsSaving(false);
    },
    [screen, deps],
  );

  return { isSaving, save };
}
