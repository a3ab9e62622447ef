import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppDialogHost } from './app_dialog';
import { showAppBottomSheet } from './app_bottom_sheet';

describe('showAppBottomSheet', () => {
  it.each<[string, () => void, string | undefined]>([
    ['what a row closes it with', () => fireEvent.press(screen.getByText('按日选择')), 'day'],
    [
      'nothing when the barrier is tapped',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
      undefined,
    ],
  ])('resolves with %s', async (_name, act_, expected) => {
    render(<AppDialogHost />);
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showAppBottomSheet<string>((close) => (
        <Text onPress={() => close('day')}>按日选择</Text>
      ));
    });
    // A sheet, not a centred dialog: it sits at the foot of the host.
    expect(screen.getByTestId('app-dialog')).toHaveStyle({ justifyContent: 'flex-end' });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ borderTopLeftRadius: 16 });
    act(act_);
    expect(await picked).toBe(expected);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});
