import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeNavigator } from '@/routing/testing';
import { AppNavigatorContext } from '@/routing/use_app_navigator';
import { CustomBackButton, _fallbackRoute } from './custom_back_button';

const navigatorAt = (canPop: boolean, location: string) => fakeNavigator({ canPop, location });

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
    const navigator = navigatorAt(true, '/dealer/team');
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
    const navigator = navigatorAt(false, '/risk/payment?packageId=3');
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
