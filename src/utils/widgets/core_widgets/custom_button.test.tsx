import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomButton, type CustomButtonProps } from './custom_button';
import { CustomLoadingWidget } from './custom_loading_widget';

const base: CustomButtonProps = {
  text: '提交',
  backgroundColor: '#FF5500',
  textColor: '#FFFFFF',
  padding: 12,
};

function renderButton(props: Partial<CustomButtonProps>) {
  const onPressed = jest.fn();
  render(<CustomButton {...base} onPressed={onPressed} {...props} />);
  const button = screen.getByRole('button');
  return { onPressed, button, buttonStyle: StyleSheet.flatten(button.props.style) };
}

describe('CustomButton', () => {
  it.each([
    ['enabled', {}, true],
    ['disabled', { isDisabled: true }, false],
    ['loading', { isLoading: true }, false],
    ['loading and disabled', { isLoading: true, isDisabled: true }, false],
  ])('%s: taps reach onPressed = %s', (_name, props, reaches) => {
    const { onPressed, button } = renderButton(props);
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  it.each([[{ isLoading: true }], [{ isLoading: true, isDisabled: true }]])(
    'loading shows only the spinner, whatever isDisabled says (%o)',
    (props) => {
      renderButton(props);
      expect(screen.queryByText('提交')).toBeNull();
      expect(screen.UNSAFE_getByType(CustomLoadingWidget).props).toEqual({
        size: 20,
        color: '#FFFFFF',
      });
    },
  );

  it('draws a disabled button at 40 % alpha and its outline at 50 %', () => {
    const { buttonStyle } = renderButton({
      isDisabled: true,
      borderColor: '#333333',
      borderWidth: 2,
    });
    expect(buttonStyle).toMatchObject({
      backgroundColor: 'rgba(255, 85, 0, 0.4)',
      borderColor: 'rgba(51, 51, 51, 0.5)',
      borderWidth: 2,
    });
    expect(screen.getByText('提交')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.4)' });
  });

  it('prefers the given disabled colours, and uses the plain ones when enabled', () => {
    const disabled = { disabledBackgroundColor: '#EEEEEE', disabledTextColor: '#999999' };
    const { buttonStyle } = renderButton({ isDisabled: true, ...disabled });
    expect(buttonStyle.backgroundColor).toBe('#EEEEEE');
    expect(screen.getByText('提交')).toHaveStyle({ color: '#999999' });

    screen.unmount();
    const enabled = renderButton(disabled);
    expect(enabled.buttonStyle).toMatchObject({ backgroundColor: '#FF5500', borderRadius: 10 });
    expect(enabled.buttonStyle.borderWidth).toBeUndefined();
    expect(screen.getByText('提交')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: '600',
    });
  });

  it('caps the label at 3 lines and lets textStyle replace the built style', () => {
    renderButton({ textStyle: { fontSize: 12, color: '#FF5500' } });
    const label = screen.getByText('提交');
    expect(label.props.numberOfLines).toBe(3);
    expect(label.props.allowFontScaling).toBe(false);
    expect(label).toHaveStyle({ fontSize: 12, color: '#FF5500' });
  });
});
