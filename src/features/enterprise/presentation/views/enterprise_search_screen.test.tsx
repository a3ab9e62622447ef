/*
 * Renders the product page with a mocked navigator and checks that the price is shown and that the
 * button and the link lead to their routes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { EnterpriseSearchScreen } from './enterprise_search_screen';

describe('EnterpriseSearchScreen', () => {
  it('leads into the search and to the example report', () => {
    const { navigator } = renderWithApp(<EnterpriseSearchScreen />, { location: '/enterprise' });
    expect(screen.getByText('￥8.8')).toBeTruthy();
    fireEvent.press(screen.getByText('立即查询'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('enterprise-search-flow');
    fireEvent.press(screen.getByText('报告示例'));
    // Looks at the last call, since the button press above is already recorded.
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('h5-report', {
      query: { type: 'enterprise' },
    });
  });
});
