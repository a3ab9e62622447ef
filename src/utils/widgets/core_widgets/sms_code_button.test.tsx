import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Spinner } from './custom_loading_widget';
import { SmsCodeButton } from './sms_code_button';
import { deferred } from '@/utils/helpers/testing';

const tick = (seconds: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  });

const tap = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });

describe('SmsCodeButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from the full length after a successful send, then is idle again', async () => {
    const onSend = jest.fn().mockResolvedValue(true);
    render(<SmsCodeButton onSend={onSend} label="获取验证码" countdownSeconds={60} />);
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#FF5500', fontSize: 12 });

    await tap();
    expect(screen.getByText('60s')).toHaveStyle({ color: '#999999' });
    await tick(1);
    expect(screen.getByText('59s')).toBeTruthy();
    await tick(58);
    expect(screen.getByText('1s')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#FF5500' });
    expect(jest.getTimerCount()).toBe(0);
    expect(onSend).toHaveBeenCalledTimes(1);

    // Idle again: a new tap sends again.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('starts a 120-second wait at 120s', async () => {
    render(
      <SmsCodeButton
        onSend={async () => true}
        label="获取验证码"
        countdownSeconds={120}
        width={70}
      />,
    );
    await tap();
    expect(screen.getByText('120s')).toBeTruthy();
  });

  it('shows a spinner and ignores taps while sending and while counting', async () => {
    const send = deferred<boolean>();
    const onSend = jest.fn(() => send.promise);
    render(<SmsCodeButton onSend={onSend} label="获取验证码" countdownSeconds={60} />);

    await tap();
    expect(screen.queryByText('获取验证码')).toBeNull();
    expect(screen.UNSAFE_getByType(Spinner).props).toMatchObject({ size: 14, strokeWidth: 2 });
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);

    await act(async () => send.resolve(true));
    await tick(10);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('50s')).toBeTruthy();
  });

  it.each([
    ['gives false', () => Promise.resolve(false)],
    ['gives something other than true', () => Promise.resolve('ok' as unknown as boolean)],
    ['throws', () => Promise.reject(new Error('captcha closed'))],
  ])('stays idle when its send %s', async (_name, send) => {
    const onSend = jest.fn(send);
    render(<SmsCodeButton onSend={onSend} label="发送验证码" countdownSeconds={60} />);
    await tap();
    expect(screen.getByText('发送验证码')).toHaveStyle({ color: '#FF5500' });
    await tick(0.1);
    expect(jest.getTimerCount()).toBe(0);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(true)],
    ['fails', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('network'))],
  ])('sets nothing when its send %s after the screen has closed', async (_name, settle) => {
    const send = deferred<boolean>();
    render(<SmsCodeButton onSend={() => send.promise} label="获取验证码" countdownSeconds={60} />);
    await tap();
    screen.unmount();
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    await act(async () => settle(send));
    // No countdown may start for a view that is gone.
    expect(setIntervalSpy).not.toHaveBeenCalled();
  });

  it('stops its timer when the screen closes during a countdown', async () => {
    render(<SmsCodeButton onSend={async () => true} label="获取验证码" countdownSeconds={60} />);
    await tap();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    await tick(0.1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
