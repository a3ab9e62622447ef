import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { switchOffFontScaling } from './text_scaling';

describe('switchOffFontScaling', () => {
  it('keeps every Text and TextInput at its own size, whatever a view asks for', () => {
    switchOffFontScaling();
    switchOffFontScaling();
    render(
      <>
        <Text>plain</Text>
        <Text allowFontScaling>asks to scale</Text>
        <TextInput testID="field" allowFontScaling />
      </>,
    );
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByText('asks to scale').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });
});
