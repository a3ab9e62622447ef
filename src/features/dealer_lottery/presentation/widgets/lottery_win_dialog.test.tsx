/*
 * Drives the win dialog through its timeline with fake timers and checks the card's scale, the
 * shown amount and how often `onClose` is called. The cases cover the untouched run, a tap during
 * the entrance, the message variant and removal before the timer is due.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { runFramesAtSixtyPerSecond } from '@/features/dealer_lottery/testing/frames';
import { LotteryWinDialog } from './lottery_win_dialog';

runFramesAtSixtyPerSecond();

/**
 * The async variant lets promise continuations run between timers; the count needs that, as it is
 * chained to the end of the entrance. `act` flushes the re-renders.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The card's style is an array, so it is flattened before the scale is read.
 */
const scaleOfCard = () => {
  const style = StyleSheet.flatten(screen.getByTestId('lottery-win-card').props.style);
  return (style.transform as { scale: number }[])[0].scale;
};

describe('LotteryWinDialog', () => {
  it('enters, counts the amount up until 2.1 s, shrinks from 3 s and closes once at 3.4 s', async () => {
    const onClose = jest.fn();
    render(<LotteryWinDialog amount={8.88} onClose={onClose} />);
    expect(screen.getByText('恭喜您')).toBeTruthy();

    // The entrance takes 600 ms, so the count has barely begun.
    await advance(600);
    expect(screen.getByTestId('lottery-win-amount')).toHaveTextContent('￥0.00');
    await advance(700);
    // The children are the currency sign and the number; joined, the first character is cut off.
    // About 700 of the count's 1500 ms have passed.
    const midway = Number(
      screen.getByTestId('lottery-win-amount').props.children.join('').slice(1),
    );
    expect(midway).toBeGreaterThan(4);
    expect(midway).toBeLessThan(8.88);
    // Now at 2150 ms, just past the count's end at 600 + 1500.
    await advance(850);
    expect(screen.getByTestId('lottery-win-amount')).toHaveTextContent('￥8.88');

    await advance(850); // 3.0 s
    expect(scaleOfCard()).toBeCloseTo(1, 2);
    await advance(300);
    expect(scaleOfCard()).toBeLessThan(0.9);
    expect(onClose).not.toHaveBeenCalled();
    // 3420 ms in total, past the 3000 ms wait plus the 400 ms exit.
    await advance(120);
    expect(onClose).toHaveBeenCalledTimes(1);

    // A tap after the close, and more time, close nothing again.
    fireEvent.press(screen.getByTestId('lottery-win-dialog'));
    await advance(3000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('exits from the entrance scale on a tap during the entrance and closes 400 ms later', async () => {
    const onClose = jest.fn();
    render(<LotteryWinDialog amount={5} onClose={onClose} />);
    await advance(100);
    const entering = scaleOfCard();
    expect(entering).toBeGreaterThan(0);
    expect(entering).toBeLessThan(1.3);

    fireEvent.press(screen.getByTestId('lottery-win-dialog'));
    // The second tap must neither restart the exit nor close twice.
    fireEvent.press(screen.getByTestId('lottery-win-dialog'));
    await advance(20);
    // The exit curve first dips below 0, so the card swells slightly before it shrinks; the factor
    // 1.1 allows for that.
    expect(Math.abs(scaleOfCard())).toBeLessThanOrEqual(entering * 1.1);
    // 380 ms after the tap the exit is still playing; the next 40 ms take it past 400.
    await advance(360);
    expect(onClose).not.toHaveBeenCalled();
    await advance(40);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The entrance was cut short: no count, and the 3-s timer does nothing more.
    await advance(3000);
    expect(screen.getByTestId('lottery-win-amount')).toHaveTextContent('￥0.00');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows "很遗憾" and the message, without any count, when it has a message', async () => {
    render(<LotteryWinDialog amount={0} message="今日抽奖次数已用完" onClose={jest.fn()} />);
    await advance(2000);
    expect(screen.getByText('很遗憾')).toBeTruthy();
    expect(screen.getByText('今日抽奖次数已用完')).toBeTruthy();
    expect(screen.queryByTestId('lottery-win-amount')).toBeNull();
    expect(screen.queryByText('恭喜您')).toBeNull();
  });

  it('does nothing when its timer fires after it was removed', async () => {
    const onClose = jest.fn();
    const { unmount } = render(<LotteryWinDialog amount={1} onClose={onClose} />);
    await advance(1000);
    unmount();
    // Runs well beyond the 3-second mark; the unmount has disposed the timeline and cleared its
    // timer.
    await advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
