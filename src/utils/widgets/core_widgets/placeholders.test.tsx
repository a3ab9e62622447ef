import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomEmptyStateWidget } from './custom_empty_state_widget';
import { CustomRetryWidget } from './custom_retry_widget';

describe('CustomRetryWidget', () => {
  it.each([
    [undefined, '网络异常，请稍后重试'],
    ['服务器开小差了', '服务器开小差了'],
  ])('with the message %j shows %s and retries on "重试"', (message, shown) => {
    const onRetry = jest.fn();
    render(<CustomRetryWidget message={message} onRetry={onRetry} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: '#666666', fontSize: 12 });
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('CustomEmptyStateWidget', () => {
  it.each([
    [undefined, false],
    ['assets/images/empty_data.png', true],
  ])('with the image %j shows the picture: %s', (image, picture) => {
    render(<CustomEmptyStateWidget message="暂无数据" image={image} />);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#666666' });
    expect(screen.queryByTestId('empty-state-picture') !== null).toBe(picture);
  });
});
