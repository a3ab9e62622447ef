import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHelper } from '@/utils/helpers/toast_helper';
import { App } from './app';

// The root is tested with a stand-in login page; the real one has its own tests.
jest.mock('@/features/auth/presentation/views/login_screen', () => {
  const { placeholderScreen } = jest.requireActual('@/routing/route_placeholder');
  return { LoginScreen: placeholderScreen('LoginScreen') };
});

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('App', () => {
  it('puts the toast overlay above the routed app', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <App />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('placeholder-login')).toBeTruthy();
    await act(async () => ToastHelper.showSuccessToast('已发送'));
    expect(screen.getByText('已发送')).toBeTruthy();
    expect(screen.getByText('login').props.allowFontScaling).toBe(false);
  });
});
