import { act, render } from '@testing-library/react-native';
import React from 'react';

import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { Injector } from '@/core/di/injector';
import type { AppNavigator } from '@/routing/app_navigator';
import { AppNavigatorContext } from '@/routing/use_app_navigator';
import { SplashScreen } from './splash_screen';

jest.mock('@/core/di/injector', () => ({ Injector: { resolve: jest.fn() } }));
const resolve = Injector.resolve as jest.Mock;

async function startPlace(): Promise<jest.Mock> {
  const goNamed = jest.fn();
  render(
    <AppNavigatorContext.Provider value={{ goNamed } as unknown as AppNavigator}>
      <SplashScreen />
    </AppNavigatorContext.Provider>,
  );
  await act(() => new Promise((done) => setTimeout(done, 50)));
  return goNamed;
}

describe('SplashScreen', () => {
  it.each([
    ['a stored access token', { auth_token: 'access-1' }, 'home'],
    ['an empty stored access token', { auth_token: '' }, 'login'],
    ['no stored access token', {}, 'login'],
  ])('with %s goes to %s after its first frame', async (_what, stored, name) => {
    resolve.mockReturnValue(await createMemoryPreferences(stored));
    const goNamed = await startPlace();
    expect(goNamed.mock.calls).toEqual([[name]]);
  });

  it('goes to login when the store cannot be read', async () => {
    resolve.mockImplementation(() => {
      throw new Error('not registered');
    });
    expect((await startPlace()).mock.calls).toEqual([['login']]);
  });
});
