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

  it('gives text inputs the theme selection colours unless a field sets its own', () => {
    switchOffFontScaling();
    render(
      <>
        <TextInput testID="plain" />
        <TextInput testID="own" cursorColor="#123456" selectionColor={undefined} />
      </>,
    );
    expect(screen.getByTestId('plain').props).toMatchObject({
      cursorColor: '#FF5500',
      selectionHandleColor: '#FF5500',
      selectionColor: '#FF550040',
    });
    expect(screen.getByTestId('own').props).toMatchObject({
      cursorColor: '#123456',
      selectionColor: '#FF550040',
    });
  });
});
