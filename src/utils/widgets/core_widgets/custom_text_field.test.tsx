import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomTextField, type TextFieldConfig } from './custom_text_field';
import { InputFormatters } from './input_formatters';
import { TextController } from './text_controller';

const codeConfig: TextFieldConfig = {
  maxLines: 1,
  maxLength: 6,
  keyboardType: 'number-pad',
  obscureText: false,
  radius: 8,
  inputFormatters: [InputFormatters.digitsOnly],
};

function renderField(props: Partial<React.ComponentProps<typeof CustomTextField>> = {}) {
  const controller = new TextController();
  const onChanged = jest.fn();
  render(
    <CustomTextField controller={controller} hint="请输入" onChanged={onChanged} {...props} />,
  );
  return { controller, onChanged, input: screen.getByPlaceholderText('请输入') };
}

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('text-field-box').props.style);

describe('CustomTextField', () => {
  it('without a configuration takes one line of at most 100 characters', () => {
    const { controller, onChanged, input } = renderField();
    expect(input.props).toMatchObject({
      multiline: false,
      keyboardType: 'default',
      returnKeyType: 'done',
      secureTextEntry: false,
      autoCapitalize: 'sentences',
      allowFontScaling: false,
    });
    fireEvent.changeText(input, 'x'.repeat(120));
    expect(controller.text).toBe('x'.repeat(100));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(100));
    expect(boxStyle().borderRadius).toBe(12);
  });

  it('counts the maximum in characters and never cuts one in half', () => {
    const { controller } = renderField();
    fireEvent.changeText(screen.getByPlaceholderText('请输入'), `${'x'.repeat(99)}😀😀`);
    expect(controller.text).toBe(`${'x'.repeat(99)}😀`);
  });

  it.each([
    ['filters, then cuts to the maximum', '12ab3456789', '123456'],
    ['refuses a change that leaves nothing new', 'abc', ''],
  ])('with a code configuration %s', (_name, typed, kept) => {
    const { controller, onChanged, input } = renderField({ config: codeConfig });
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenCalledTimes(kept === '' ? 0 : 1);
  });

  it('shows the accent outline and shadow only while focused', () => {
    const { input } = renderField();
    expect(boxStyle()).toMatchObject({ borderColor: '#DCDCDC', borderWidth: 1 });
    expect(boxStyle().boxShadow).toBeUndefined();

    fireEvent(input, 'focus');
    expect(boxStyle().borderColor).toBe('#FF5500');
    expect(boxStyle().boxShadow).toContain('rgba(255, 85, 0, 0.15)');

    fireEvent(input, 'blur');
    expect(boxStyle().borderColor).toBe('#DCDCDC');
    expect(boxStyle().boxShadow).toBeUndefined();
  });

  it('shows the label above and text the screen sets on its controller', () => {
    const { controller, input } = renderField({ label: '短信验证码' });
    expect(screen.getByText('短信验证码')).toHaveStyle({ color: '#FF5500' });
    act(() => {
      controller.setText('246810');
    });
    expect(input.props.value).toBe('246810');
  });

  it('uses the e-mail keyboard without capitalising', () => {
    const { input } = renderField({
      config: { ...codeConfig, keyboardType: 'email-address', inputFormatters: undefined },
    });
    expect(input.props.autoCapitalize).toBe('none');
  });
});
