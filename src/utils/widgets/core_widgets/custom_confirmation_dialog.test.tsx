import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppDialogHost, showAppDialog } from './app_dialog';
import { CustomConfirmationDialog } from './custom_confirmation_dialog';

function open(onConfirm: (close: (result?: boolean) => void) => void, isDestructive = false) {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showAppDialog<boolean>((close) => (
      <CustomConfirmationDialog
        title="确认退出"
        message="确定要退出登录吗？"
        confirmText="退出"
        isDestructive={isDestructive}
        onConfirm={() => onConfirm(close)}
      />
    ));
  });
  return result;
}

const fillOf = (label: string) => {
  let node = screen.getByText(label).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  return StyleSheet.flatten(node!.props.style).backgroundColor;
};

describe('CustomConfirmationDialog', () => {
  beforeEach(() => render(<AppDialogHost />));

  it('stays open on confirm unless onConfirm closes it', async () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    fireEvent.press(screen.getByText('退出'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
  });

  it('hands back what onConfirm closes it with', async () => {
    const result = open((close) => close(true));
    fireEvent.press(screen.getByText('退出'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('确认退出')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closes with nothing on %s, without confirming', async (_name, dismiss) => {
    const onConfirm = jest.fn();
    const result = open(onConfirm);
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('确认退出')).toBeNull();
  });

  it.each([
    [false, '#FF5500'],
    [true, '#FF4747'],
  ])('destructive %s confirms on %s, cancel on light grey', (isDestructive, fill) => {
    open(() => undefined, isDestructive);
    expect(fillOf('退出')).toBe(fill);
    expect(fillOf('取消')).toBe('#EEEEEE');
  });
});
