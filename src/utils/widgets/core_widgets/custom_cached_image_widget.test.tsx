import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomCachedImageWidget } from './custom_cached_image_widget';

// Fresh objects each time: the picture marks the events it is handed.
const loaded = () => ({
  nativeEvent: { cacheType: 'none', source: { url: '', width: 200, height: 100 } },
});
const failed = () => ({ nativeEvent: { error: 'decode failed' } });

describe('CustomCachedImageWidget', () => {
  it('fetches the trimmed address with its headers, shimmering until it arrives', () => {
    render(
      <CustomCachedImageWidget
        url=" https://a.example/p.png "
        width={100}
        height={80}
        fit="contain"
        headers={{ Authorization: 'Bearer t' }}
      />,
    );
    const picture = screen.getByTestId('network-picture');
    expect(picture.props.source).toEqual([
      { uri: 'https://a.example/p.png', headers: { Authorization: 'Bearer t' } },
    ]);
    expect(picture.props.contentFit).toBe('contain');
    expect(screen.getByTestId('shimmer-placeholder')).toBeTruthy();

    fireEvent(picture, 'load', loaded());
    expect(screen.queryByTestId('shimmer-placeholder')).toBeNull();
  });

  it.each([[''], ['   ']])(
    'with the address %j makes no request and shows the empty-data picture',
    (url) => {
      render(<CustomCachedImageWidget url={url} width={120} height={90} fit="cover" />);
      expect(screen.queryByTestId('network-picture')).toBeNull();
      const picture = screen.getByTestId('empty-data-picture');
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 120, height: 90 });
    },
  );

  it('falls back to errorWidget, else the empty-data picture, else the picture icon', () => {
    const { rerender } = render(
      <CustomCachedImageWidget
        url="https://a.example/p.png"
        width={100}
        height={80}
        errorWidget={<Text>加载失败</Text>}
      />,
    );
    fireEvent(screen.getByTestId('network-picture'), 'error', failed());
    expect(screen.getByText('加载失败')).toBeTruthy();

    rerender(<CustomCachedImageWidget url="https://a.example/q.png" width={100} height={80} />);
    fireEvent(screen.getByTestId('network-picture'), 'error', failed());
    expect(screen.queryByText('加载失败')).toBeNull();
    fireEvent(screen.getByTestId('empty-data-picture'), 'error', failed());
    const placeholder = screen.getByTestId('image-icon-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: 100,
      height: 80,
      backgroundColor: '#F8F8F8',
    });
  });

  it.each([
    [{ width: 100, height: 80 }, 40],
    [{ width: 300, height: 120 }, 60],
    [{ width: Infinity, height: 50 }, 25],
    [{ width: 100 }, 24],
  ])('sizes the fallback icon for %o at %d', (size, iconSize) => {
    render(<CustomCachedImageWidget url="" {...size} />);
    fireEvent(screen.getByTestId('empty-data-picture'), 'error', failed());
    const icon = screen.getByTestId('image-icon-placeholder').findByProps({ tintColor: '#999999' });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: iconSize,
      height: iconSize,
    });
  });
});
