import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { RichHtmlView } from './rich_html_view';

describe('RichHtmlView', () => {
  it('shows the loading dots until the renderer has arrived, then the text', async () => {
    render(<RichHtmlView html="<p>授权书正文</p>" />);
    expect(screen.queryByTestId('rich-html')).toBeNull();
    expect(await screen.findByText('授权书正文')).toBeTruthy();
    expect(screen.getByTestId('rich-html')).toBeTruthy();
  });
});
