import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppNavigator } from '../../../routing/app_navigator';
import { AppNavigatorContext } from '../../../routing/use_app_navigator';
import { CustomBackButton, _fallbackRoute } from './custom_back_button';

function fakeNavigator(canPop: boolean, location: string): jest.Mocked<AppNavigator> {
  return {
    go: jest.fn(),
    goNamed: jest.fn(),
    push: jest.fn(),
    pushNamed: jest.fn(),
    replace: jest.fn(),
    replaceNamed: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => canPop),
    currentLocation: jest.fn(() => location),
  };
}

describe('CustomBackButton', () => {
  it.each([
    ['/dealer/withdrawals/history', '/profile'],
    ['/dealer', '/profile'],
    ['/query/input?type=20&promoCode=AB12', '/home'],
    ['/query/tiers', '/home'],
    ['/query/payment?orderNumber=1', '/home'],
    ['/query/h5-report', '/home'],
    ['/query/authorization', '/home'],
    ['/enterprise/history', '/home'],
    ['/risk/payment', '/risk'],
    ['/riskless', '/risk'],
    ['/history?tab=enterprise', '/history'],
    ['/profile/settings', '/profile'],
    ['/report-lookup', '/home'],
    ['/help', '/home'],
    // The query is not part of the path, even when it looks like one.
    ['/help?from=/dealer', '/home'],
    ['/', '/home'],
  ])('from %s falls back to %s', (location, expected) => {
    expect(_fallbackRoute(location)).toBe(expected);
  });

  it('pops when there is a page below', () => {
    const navigator = fakeNavigator(true, '/dealer/team');
    render(
      <AppNavigatorContext.Provider value={navigator}>
        <CustomBackButton />
      </AppNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it('replaces the stack with the fallback place when nothing can pop', () => {
    const navigator = fakeNavigator(false, '/risk/payment?packageId=3');
    render(
      <AppNavigatorContext.Provider value={navigator}>
        <CustomBackButton />
      </AppNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.go).toHaveBeenCalledWith('/risk');
  });
});
