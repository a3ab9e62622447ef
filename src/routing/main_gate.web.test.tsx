import React, { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { domRootPerTest } from '@/testing/dom_root';
import { MainGate } from './main_gate';
import { mainUnit } from './main_unit';

// The real screens would bring the whole app in; the gate only needs something to build.
jest.mock('./main_screens', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Pressable: Press, Text: Label } = require('react-native');
  const { useState: useLocalState } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function HomeScreen() {
    const [taps, setTaps] = useLocalState(0);
    return (
      <Press accessibilityRole="button" onPress={() => setTaps((n: number) => n + 1)}>
        <Label>{`taps ${taps}`}</Label>
      </Press>
    );
  }
  return { HomeScreen };
});

function Host() {
  const [round, setRound] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setRound((n) => n + 1)}>
        <Text>{`round ${round}`}</Text>
      </Pressable>
      <MainGate build={({ HomeScreen }) => <HomeScreen />} />
    </>
  );
}

const dom = domRootPerTest();

const dots = () => dom.box.querySelector('[data-testid="three-dot-pulse"]');
const byText = (text: string) =>
  [...dom.box.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent === text);
const click = (text: string) => act(() => byText(text)!.click());

describe('MainGate in the browser', () => {
  it('waits with the dots for the screens script, then keeps the screen it built', async () => {
    expect(mainUnit.loaded()).toBeUndefined();
    dom.show(<Host />);
    expect(dots()).not.toBeNull();

    await act(async () => {
      await mainUnit.load();
    });
    expect(dots()).toBeNull();
    click('taps 0');
    // A later build of the page must not start the screen over once the script is there.
    click('round 0');
    expect(byText('round 1')).toBeDefined();
    expect(byText('taps 1')).toBeDefined();
  });

  it('builds the screen at once on a page opened after the script came', () => {
    expect(mainUnit.loaded()).toBeDefined();
    dom.show(<Host />);
    expect(dots()).toBeNull();
    expect(byText('taps 0')).toBeDefined();
  });
});
