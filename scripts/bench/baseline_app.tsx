// The yardstick the app's size and start-up are held against: one screen of text,
// built by the same Expo and Metro set-up as the app.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

import { BASELINE_TEXT } from './baseline_text';

function BaselineApp() {
  return <Text>{BASELINE_TEXT}</Text>;
}

registerRootComponent(BaselineApp);
