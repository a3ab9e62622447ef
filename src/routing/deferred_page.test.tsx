import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DeferredPage } from './deferred_page';
import { dotCurve, dotFrame, PULSE_CYCLE_MS } from './three_dot_pulse';

function deferredLoader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const loader = jest.fn(
    () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { loader, calls };
}

const screenBuilder = () => <Text>the screen</Text>;

describe('DeferredPage', () => {
  it('shows the dots while loading, then the screen', async () => {
    const { loader, calls } = deferredLoader();
    render(<DeferredPage loader={loader} builder={screenBuilder} />);
    expect(screen.getByTestId('three-dot-pulse')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('shows the failure view when the unit does not load, and retries on a tap', async () => {
    const { loader, calls } = deferredLoader();
    render(<DeferredPage loader={loader} builder={screenBuilder} />);
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByText('页面加载失败')).toBeTruthy();

    fireEvent.press(screen.getByText('点击重试'));
    expect(screen.getByTestId('three-dot-pulse')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('lets only the newest loader change the view', async () => {
    const first = deferredLoader();
    const second = deferredLoader();
    const view = render(<DeferredPage loader={first.loader} builder={screenBuilder} />);
    view.rerender(<DeferredPage loader={second.loader} builder={() => <Text>second</Text>} />);
    await act(async () => first.calls[0].reject(new Error('late')));
    expect(screen.getByTestId('three-dot-pulse')).toBeTruthy();
    await act(async () => second.calls[0].resolve());
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('drops an outcome that arrives after the page has gone', async () => {
    const { loader, calls } = deferredLoader();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<DeferredPage loader={loader} builder={screenBuilder} />);
    view.unmount();
    await act(async () => calls[0].resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reloads once for a builder that fails, then builds', async () => {
    const loader = jest.fn(() => Promise.resolve());
    let failures = 1;
    const builder = () => {
      if (failures-- > 0) throw new Error('not yet');
      return <Text>the screen</Text>;
    };
    render(<DeferredPage loader={loader} builder={builder} />);
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('shows the failure view, not endless reloading, for a builder that always fails', async () => {
    const loader = jest.fn(() => Promise.resolve());
    const builder = (): React.ReactElement => {
      throw new Error('broken unit');
    };
    render(<DeferredPage loader={loader} builder={builder} />);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(4);
  });
});

describe('three-dot pulse', () => {
  it.each([
    [0, 360],
    [1, 560],
    [2, 760],
  ])('dot %i is at its largest %i ms into the cycle', (index, ms) => {
    const frame = dotFrame(ms / PULSE_CYCLE_MS, index);
    expect(frame.scale).toBeCloseTo(1.35);
    expect(frame.opacity).toBeCloseTo(1);
  });

  it.each([
    [0, 0, { opacity: 0.5, scale: 1 }],
    [0, 540, { opacity: 0.75, scale: 1.175 }],
    [0, 900, { opacity: 0.5, scale: 1 }],
    [2, 100, { opacity: 0.5, scale: 1 }],
  ])('dot %i at %i ms grows, shrinks or rests', (index, ms, expected) => {
    const frame = dotFrame(ms / PULSE_CYCLE_MS, index);
    expect(frame.opacity).toBeCloseTo(expected.opacity);
    expect(frame.scale).toBeCloseTo(expected.scale);
  });

  it.each([0, 1, 2])('animates dot %i along the same curve', (index) => {
    const curve = dotCurve(index);
    const at = (v: number, out: number[]) => {
      const i = curve.inputRange.findIndex((x, k) => v >= x && v <= curve.inputRange[k + 1]);
      const [x0, x1] = [curve.inputRange[i], curve.inputRange[i + 1]];
      return out[i] + ((out[i + 1] - out[i]) * (v - x0)) / (x1 - x0);
    };
    for (let ms = 0; ms <= PULSE_CYCLE_MS; ms += 20) {
      const v = ms / PULSE_CYCLE_MS;
      expect(at(v, curve.scale)).toBeCloseTo(dotFrame(v, index).scale);
      expect(at(v, curve.opacity)).toBeCloseTo(dotFrame(v, index).opacity);
    }
  });
});
