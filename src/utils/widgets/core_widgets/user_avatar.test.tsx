import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { TextStyle } from 'react-native';

import { UserAvatar } from './user_avatar';

describe('UserAvatar', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['ftp://cdn.example/a.png', false],
    ['//cdn.example/a.png', false],
    ['HTTPS://cdn.example/a.png', false],
    ['http://cdn.example/a.png', true],
    ['https://cdn.example/a.png', true],
  ])('with the address %j shows a picture: %s', (url, picture) => {
    render(<UserAvatar text="岚" url={url} size={48} />);
    expect(screen.queryByTestId('network-picture') !== null).toBe(picture);
    expect(screen.queryByText('岚') !== null).toBe(!picture);
  });

  it('falls back to the text when the picture fails', () => {
    render(<UserAvatar text="岚" url="https://cdn.example/a.png" size={64} />);
    fireEvent(screen.getByTestId('network-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByText('岚')).toBeTruthy();
  });

  it.each<[number, TextStyle]>([
    [64, { fontSize: 20, fontWeight: '700' }],
    [40, { fontSize: 14, fontWeight: '600' }],
    [39.9, { fontSize: 12, fontWeight: '600' }],
  ])('at size %d writes the text in %o', (size, style) => {
    render(<UserAvatar text="杏" size={size} />);
    expect(screen.getByText('杏')).toHaveStyle({ color: '#FFFFFF', ...style });
  });
});
