/*
 * Checks the settings screen against a real dealer cubit over a fake repository. The cases cover
 * how a name is shown, which rows appear and can be tapped for each kind of account, and the order
 * of steps at logout. Most cases go through open(), which loads the cubit, renders the screen and
 * lets its own load settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Injector } from '@/core/di/injector';
import { registerSessionEndNavigation } from '@/core/session/end_session';
import { renderWithApp } from '@/testing/render_with_app';
import {
  dealerAccount,
  dealerCubitWith,
  fakeDealerRepository,
  type AccountFields,
} from '@/features/dealer_settings/testing/dealer_fakes';
import { _displayName, SettingsScreen } from './settings_screen';

// Jest hoists this call above the imports, so the screen gets the mocked Injector. Until a test
// sets an implementation, resolve returns undefined.
jest.mock('@/core/di/injector', () => ({ Injector: { resolve: jest.fn() } }));

describe('_displayName', () => {
  // Ten digits, or eleven that start with 2, are not taken for a mobile and stay as they are, and
  // so does an empty name.
  it.each([
    ['13800138000', '未实名'],
    ['--', '未实名'],
    ['1380013800', '1380013800'],
    ['23800138000', '23800138000'],
    ['李明', '李明'],
    ['', ''],
  ])('%s → %s', (name, shown) => expect(_displayName(name)).toBe(shown));
});

/**
 * Null means the repository answers with a failure and no account is held; an empty object means
 * the default account.
 */
async function open(fields: Partial<AccountFields> | null) {
  const repository = fakeDealerRepository(fields === null ? null : dealerAccount(fields));
  const dealerDashboardCubit = await dealerCubitWith(repository);
  const view = renderWithApp(<SettingsScreen />, { holders: { dealerDashboardCubit } });
  // The screen loads the account again on mount; this lets that answer arrive inside act.
  await act(async () => undefined);
  return view;
}

describe('SettingsScreen rows', () => {
  it.each<[string, Partial<AccountFields> | null, string[], number]>([
    [
      'verified without verifyName: the name, no action',
      { verifyStatus: 1, name: '王五', password: '已设置', tixian: 'li@example.com' },
      ['王五', '138****8000', '已设置', 'li@example.com', '已认证'],
      3,
    ],
    [
      'verified with verifyName',
      { verifyStatus: 1, name: '王五', verifyName: '王小五' },
      ['王小五', '未设置', '未添加'],
      3,
    ],
    ['unverified, a mobile as name', { name: '13800138000' }, ['未实名', '未设置', '未添加'], 4],
    ['no account', null, ['--', '未设置', '未添加', '昵称', '?', '手机号码'], 4],
  ])('%s', async (_, fields, texts, arrows) => {
    await open(fields);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Only account rows carry this test id, not the About card. A verified dealer has three arrows
    // because the name row loses its action; otherwise there are four.
    expect(screen.getAllByTestId('row-arrow')).toHaveLength(arrows);
  });

  it('an unverified name opens the face check', async () => {
    const { navigator } = await open({ name: '' });
    fireEvent.press(screen.getByLabelText('姓名'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('dealer-real-name');
  });
});

describe('logout', () => {
  it('clears the store before it leaves for login, and only on confirm', async () => {
    const order: string[] = [];
    // Assigned only once clearAuthData has been called, so it can be used only after the logout is
    // confirmed.
    let finishClearing!: () => void;
    const clearAuthData = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finishClearing = () => {
            order.push('cleared');
            resolve();
          };
        }),
    );
    (Injector.resolve as jest.Mock).mockImplementation((token) =>
      token === AppPreferences ? { clearAuthData } : {},
    );
    registerSessionEndNavigation(() => order.push('login'));
    const { holders } = await open({ name: '李明' });

    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(clearAuthData).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('退出')));
    // The store is still being cleared here, so an empty list proves that the move to login waits
    // for it.
    expect(order).toEqual([]);
    await act(async () => finishClearing());
    expect(order).toEqual(['cleared', 'login']);
    expect(holders.get('dealerDashboardCubit').state.accountState.isInitial).toBe(true);
    // The navigation hook outlives the render, so it is taken off here to keep this test's list
    // out of later ones.
    registerSessionEndNavigation(null);
  });
});
