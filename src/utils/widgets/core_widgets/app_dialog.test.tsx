import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppDialogHost, showAppDialog, type ShowAppDialogOptions } from './app_dialog';
import { captureBackKey } from './back_key_testing';

describe('showAppDialog dismissal', () => {
  it.each<[string, ShowAppDialogOptions, { barrier: boolean; back: boolean }]>([
    ['by default', {}, { barrier: true, back: true }],
    ['not by taps beside it', { barrierDismissible: false }, { barrier: false, back: false }],
    [
      'by back only',
      { barrierDismissible: false, backDismissible: true },
      { barrier: false, back: true },
    ],
    ['never by back', { backDismissible: false }, { barrier: true, back: false }],
  ])('closes %s', async (_name, options, closes) => {
    for (const way of ['barrier', 'back'] as const) {
      const backKey = captureBackKey();
      render(<AppDialogHost />);
      let settled = false;
      let pending!: Promise<unknown>;
      act(() => {
        pending = showAppDialog(() => <Text>内容</Text>, options).then(() => (settled = true));
      });
      expect(screen.getByText('内容')).toBeTruthy();
      act(() => {
        if (way === 'barrier') fireEvent.press(screen.getByTestId('dialog-barrier'));
        // An open dialog takes the back key either way, so it never reaches the page.
        else expect(backKey.press()).toBe(true);
      });
      await act(async () => {});
      expect(settled).toBe(closes[way]);
      expect(screen.queryByText('内容') === null).toBe(closes[way]);
      screen.unmount();
      backKey.restore();
      void pending;
    }
  });
});
