import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Cubit, CubitObserver } from './cubit';
import { useCubitListener, useCubitState, useScreenCubit } from './cubit_react';

type CounterState = { count: number; tags: string[] };

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
  }
}

describe('Cubit', () => {
  it('notifies on a new state, not on an equal one', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(1, ['a']);
    cubit.set(1, ['a']); // equal by value: nobody hears it
    cubit.set(2);
    expect(seen).toEqual([
      { count: 1, tags: ['a'] },
      { count: 2, tags: [] },
    ]);
  });

  it('emits nothing once closed, so late answers are dropped', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.set(5);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('unsubscribes and reports to the global observer', () => {
    const events: string[] = [];
    const previous = Cubit.observer;
    Cubit.observer = new (class extends CubitObserver {
      onCreate() {
        events.push('create');
      }
      onChange(_c: Cubit<unknown>, change: { nextState: unknown }) {
        events.push(`change ${(change.nextState as CounterState).count}`);
      }
      onClose() {
        events.push('close');
      }
    })();
    try {
      const cubit = new CounterCubit();
      const listener = jest.fn();
      const unsubscribe = cubit.subscribe(listener);
      cubit.set(1);
      unsubscribe();
      cubit.set(2);
      cubit.close();
      expect(listener).toHaveBeenCalledTimes(1);
      expect(events).toEqual(['create', 'change 1', 'change 2', 'close']);
    } finally {
      Cubit.observer = previous;
    }
  });

  it('keeps notifying other listeners when one throws', () => {
    const cubit = new CounterCubit();
    const good = jest.fn();
    cubit.subscribe(() => {
      throw new Error('bad view');
    });
    cubit.subscribe(good);
    cubit.set(3);
    expect(good).toHaveBeenCalledWith({ count: 3, tags: [] });
  });
});

describe('React bindings', () => {
  it('re-renders with new states and runs the listener only for changes after mount', () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    const effects: number[] = [];
    function View() {
      const state = useCubitState(cubit);
      useCubitListener(cubit, (s) => effects.push(s.count));
      return <Text>count {state.count}</Text>;
    }
    render(<View />);
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => cubit.set(4));
    expect(screen.getByText('count 4')).toBeTruthy();
    expect(effects).toEqual([4]);
  });

  it('closes a screen-owned holder when the screen goes away', () => {
    let created: CounterCubit | undefined;
    function Screen() {
      const cubit = useScreenCubit(() => (created = new CounterCubit()));
      return <Text>{useCubitState(cubit).count}</Text>;
    }
    const { unmount } = render(<Screen />);
    expect(created?.isClosed).toBe(false);
    unmount();
    expect(created?.isClosed).toBe(true);
  });
});
