import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AppNavigator } from '@/routing/app_navigator';
import { AppNavigatorContext } from '@/routing/use_app_navigator';
import { customAppBar } from './custom_app_bar';

const navigator = { canPop: () => true, pop: jest.fn() } as unknown as AppNavigator;

describe('customAppBar', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showBackButton %s gives a back button: %s', (showBackButton, shown) => {
    render(
      <AppNavigatorContext.Provider value={navigator}>
        {customAppBar('提现', {
          showBackButton,
          actions: [<Text key="r">记录</Text>],
        })}
      </AppNavigatorContext.Provider>,
    );
    expect(screen.getByText('提现')).toHaveStyle({
      fontSize: 16,
      color: '#333333',
      fontWeight: '600',
    });
    expect(screen.getByText('记录')).toBeTruthy();
    expect(screen.queryByLabelText('Back') !== null).toBe(shown);
  });
});
