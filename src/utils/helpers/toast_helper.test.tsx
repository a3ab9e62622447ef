import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHelper } from './toast_helper';
import { ToastHost } from './toast_host';
import { ToastOverlay } from './toast_overlay';

const lifecycle: ((state: AppStateStatus) => void)[] = [];
const addListener = jest
  .spyOn(AppState, 'addEventListener')
  .mockImplementation((_type, handler) => {
    lifecycle.push(handler as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as never;
  });

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function mountHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastHost>{null}</ToastHost>
    </SafeAreaProvider>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const at = (fn: () => void) => act(fn);
const shownTexts = () => ToastOverlay.current.map((toast) => toast.message);

beforeEach(() => {
  jest.useFakeTimers();
  // Each case starts long after the previous one, so no text counts as recent.
  jest.setSystemTime(Date.now() + 60_000);
});

afterEach(() => {
  ToastHelper.dismissAllToasts();
  jest.useRealTimers();
});

describe('ToastHelper', () => {
  it('fails before the root view has put up its overlay, and that text is not held back after', async () => {
    expect(() => ToastHelper.showSuccessToast('too early')).toThrow('No toast overlay');
    mountHost();
    await at(() => ToastHelper.showSuccessToast('too early'));
    expect(screen.getByText('too early')).toBeTruthy();
  });

  it('drops the same text within 3 seconds, however often it is asked for', async () => {
    mountHost();
    await at(() => ToastHelper.showErrorToast('网络错误'));
    await advance(1000);
    await at(() => ToastHelper.showErrorToast('网络错误'));
    await advance(2100);
    // Had the repeat been shown at 1 s it would still be up at 3.1 s.
    expect(screen.queryByText('网络错误')).toBeNull();
    await advance(400);
    await at(() => ToastHelper.showErrorToast('网络错误'));
    expect(screen.getByText('网络错误')).toBeTruthy();
  });

  it('keeps one toast at a time and still drops a text shown less than 3 seconds ago', async () => {
    mountHost();
    await at(() => ToastHelper.showErrorToast('A'));
    await advance(1000);
    await at(() => ToastHelper.showErrorToast('B'));
    expect(shownTexts()).toEqual(['B']);
    await advance(1000);
    await at(() => ToastHelper.showErrorToast('A'));
    expect(shownTexts()).toEqual(['B']);
  });

  it('replaces an error toast by a success toast at once', async () => {
    mountHost();
    await at(() => ToastHelper.showErrorToast('失败了'));
    await at(() => ToastHelper.showSuccessToast('已保存'));
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('toast-success').props.style).backgroundColor,
    ).toBe('#0DE070');
  });

  it('closes each toast after 3 seconds', async () => {
    mountHost();
    await at(() => ToastHelper.showSuccessToast('好了'));
    await advance(2999);
    expect(screen.getByText('好了')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('好了')).toBeNull();
  });

  it('still closes a toast when the overlay loses its own timer', async () => {
    mountHost();
    const show = ToastOverlay.show;
    const lostTimer = jest
      .spyOn(ToastOverlay, 'show')
      .mockImplementation((kind, message) => show(kind, message, 60_000));
    await at(() => ToastHelper.showSuccessToast('stuck'));
    await advance(3499);
    expect(screen.getByText('stuck')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('stuck')).toBeNull();
    lostTimer.mockRestore();
  });

  it('clears toasts on every life-cycle change and shows nothing on return', async () => {
    mountHost();
    await at(() => ToastHelper.showErrorToast('后台前'));
    expect(addListener).toHaveBeenCalledTimes(1);
    await at(() => lifecycle.forEach((handler) => handler('background')));
    expect(screen.queryByText('后台前')).toBeNull();
    await at(() => lifecycle.forEach((handler) => handler('active')));
    expect(shownTexts()).toEqual([]);
    ToastHelper.initialize();
    expect(addListener).toHaveBeenCalledTimes(1);
  });

  it('shows the generic failure text in red without a text', async () => {
    mountHost();
    await at(() => ToastHelper.showErrorToast());
    expect(screen.getByText('出了点问题，请稍后再试。')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast-error').props.style).backgroundColor).toBe(
      '#FF4747',
    );
  });

  it('cuts a long text after three lines and lets touches through', async () => {
    mountHost();
    const text = ['一', '二', '三', '四', '五'].join('\n');
    await at(() => ToastHelper.showSuccessToast(text));
    const label = screen.getByText(text);
    expect(label.props.numberOfLines).toBe(3);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('toast-overlay').props.pointerEvents).toBe('none');
  });
});
