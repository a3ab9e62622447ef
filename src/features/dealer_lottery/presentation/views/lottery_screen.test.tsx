/*
 * Renders LotteryScreen with a real LotteryCubit on a fake repository and a scripted phone, and
 * moves time by hand. A test starts a draw by a tap or a shake, answers the pending repository
 * call, then advances the clock to the moment the result dialog is due. A won draw also reloads
 * the info, so it needs a second answer. The fake lists only unanswered draws in `drawCalls`: a
 * length of 1 means a draw is out, and 0 that none is waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { Acceleration, AccelerationListener } from '@/core/device/accelerometer';
import { renderWithApp } from '@/testing/render_with_app';
import { LotteryCubit } from '@/features/dealer_lottery/presentation/cubit/lottery_cubit';
import { rankBadgeColor } from '@/features/dealer_lottery/presentation/widgets/lottery_items';
import {
  FakeLotteryRepository,
  sampleInfo,
} from '@/features/dealer_lottery/testing/fake_lottery_repository';
import { runFramesAtSixtyPerSecond } from '@/features/dealer_lottery/testing/frames';
import type { LotteryDevices } from './lottery_devices';
import { _maskMobile, LotteryScreen } from './lottery_screen';

runFramesAtSixtyPerSecond();

/**
 * Stands in for the device functions the screen uses. It keeps the listener the screen registers,
 * so a test can hand it readings directly.
 */
class ScriptedPhone {
  listener: AccelerationListener | undefined;
  unsubscribed = false;
  readonly sound = { play: jest.fn(), release: jest.fn() };
  readonly devices: LotteryDevices;

  constructor(options: { random?: () => number; sensorMissing?: boolean } = {}) {
    this.devices = {
      subscribeAcceleration: (listener) => {
        // Acts as a phone without an accelerometer: subscribing itself throws, and the screen has
        // to go on without a listener.
        if (options.sensorMissing) throw new Error('no sensor');
        this.listener = listener;
        return () => (this.unsubscribed = true);
      },
      heavyImpact: jest.fn(),
      // The same sound object is handed out each time, so `play` and `release` are counted on one
      // pair of mocks.
      createShakeSound: () => this.sound,
      random: options.random ?? (() => 0.5),
      // Read at call time, so the spacing between shakes follows the clock that `advance` moves.
      now: () => Date.now(),
    };
  }

  shake(reading: Acceleration) {
    // Without a registered listener a shake does nothing.
    act(() => this.listener?.(reading));
  }
}

let repository: FakeLotteryRepository;
let cubit: LotteryCubit;
let phone: ScriptedPhone;

beforeEach(() => {
  repository = new FakeLotteryRepository();
  cubit = new LotteryCubit(repository);
  phone = new ScriptedPhone();
});

afterEach(() => cubit.close());

/**
 * The async variant also lets promise callbacks run between timers, which the draw sequence needs
 * because it mixes both.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The default is evaluated on each call, so it is the phone made for the running test.
 */
const open = (devices = phone.devices) =>
  renderWithApp(<LotteryScreen devices={devices} />, { holders: { lotteryCubit: cubit } });
const tap = () => fireEvent.press(screen.getByTestId('lottery-button'));
const dialogShown = () => screen.queryByTestId('lottery-win-dialog') !== null;
/**
 * Its magnitude is √(225 + 100 + 25) ≈ 18.7, just above the threshold of 18, though no single axis
 * reaches it.
 */
const strong: Acceleration = { x: 15, y: 10, z: 5 };

/** Opens the page with its info answered. */
async function openLoaded() {
  const view = open();
  await act(async () => repository.answerInfo(sampleInfo()));
  return view;
}

/** Taps, answers the draw at 0.1 s (and the reload after a win), and lets the dialog come. */
async function drawOnce(outcome: number | string) {
  tap();
  await advance(100);
  await act(async () => repository.answerDraw(outcome));
  // Only a number counts as a successful draw, 0 included, and only success makes the cubit reload
  // the info.
  if (typeof outcome === 'number') await act(async () => repository.answerInfo(sampleInfo()));
  // The dialog is due 3 s after the answer; the extra 100 ms steps past that moment.
  await advance(3100);
}

describe('LotteryScreen content', () => {
  it('shows zeros while loading, then the info, the rules and the masked winners', async () => {
    open();
    expect(screen.getByText('￥0.00')).toBeTruthy();
    expect(screen.getByText('0次')).toBeTruthy();
    expect(screen.queryByText('昨日好运榜')).toBeNull();

    await act(async () => repository.answerInfo(sampleInfo()));
    expect(screen.getByText('￥12.50')).toBeTruthy();
    expect(screen.getByText('3次')).toBeTruthy();
    expect(screen.getByText('通过点击按钮或者摇晃手机抽奖')).toBeTruthy();
    expect(screen.getByText('下级代理每成功推荐一个客户查询，即可获得一次抽奖机会')).toBeTruthy();
    expect(screen.getByText('昨日好运榜')).toBeTruthy();
    expect(screen.getAllByTestId('lottery-winner')).toHaveLength(3);
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByText('+88.88元')).toBeTruthy();
    // A number this short is shown unmasked.
    expect(screen.getByText('186000')).toBeTruthy();
  });

  it('shows zeros and no winners after a failed info load', async () => {
    open();
    await act(async () => repository.answerInfo('服务器错误'));
    expect(screen.getByText('￥0.00')).toBeTruthy();
    expect(screen.queryByText('昨日好运榜')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('_maskMobile and the rank badges', () => {
  // An empty mobile becomes three stars, and fewer than 11 digits stay as they are. From 11 on,
  // the fourth to seventh digits are hidden and all the rest is kept, so 12 digits show five at
  // the end.
  it.each([
    ['', '***'],
    ['1381234567', '1381234567'],
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
  ])('masks %j as %j', (mobile, shown) => {
    expect(_maskMobile(mobile)).toBe(shown);
  });

  // Ranks count from 1. The first and third share a colour, and those after the third are grey.
  it.each([
    [1, '#FF9235'],
    [2, '#108FFF'],
    [3, '#FF9235'],
    [4, '#999999'],
    [10, '#999999'],
  ])('colours rank %d %s', (rank, colour) => {
    expect(rankBadgeColor(rank)).toBe(colour);
  });
});

describe('LotteryScreen shake detection', () => {
  it('takes only shakes above 18 m/s², spaced more than 2 s apart, with feedback on each', async () => {
    await openLoaded();
    // Exactly 18 is not above the threshold, so neither feedback nor a draw follows.
    phone.shake({ x: 18, y: 0, z: 0 });
    expect(phone.devices.heavyImpact).not.toHaveBeenCalled();
    expect(repository.drawCalls).toHaveLength(0);

    // t = 0: accepted, the draw starts.
    phone.shake(strong);
    expect(phone.devices.heavyImpact).toHaveBeenCalledTimes(1);
    expect(repository.drawCalls).toHaveLength(1);
    expect(phone.sound.play).toHaveBeenCalledTimes(1);

    // The gap is measured from the last accepted shake. 2000 is refused because it is not more
    // than 2 s after 0, and 2500 is accepted. 4000 is then only 1500 ms later and refused, while
    // 4600 is 2100 ms later and accepted.
    const cases: [number, number][] = [
      // time since the first shake, haptic feedbacks so far
      [1500, 1],
      [2000, 1],
      // Accepted: feedback, though the running draw keeps a second one from starting;
      // it is the new reference time.
      [2500, 2],
      [4000, 2],
      [4600, 3],
    ];
    let now = 0;
    for (const [time, feedbacks] of cases) {
      // The table holds absolute times, so the clock moves by the difference: 1500, 500, 500,
      // 1500, 600.
      await advance(time - now);
      now = time;
      phone.shake(strong);
      expect(phone.devices.heavyImpact).toHaveBeenCalledTimes(feedbacks);
    }
    // The first draw is never answered in this test, so it blocks every later one.
    expect(repository.drawCalls).toHaveLength(1);
  });

  it('works by taps alone without an accelerometer, and lets the sensor go on leaving', async () => {
    const bare = new ScriptedPhone({ sensorMissing: true });
    open(bare.devices);
    tap();
    expect(repository.drawCalls).toHaveLength(1);

    const { unmount } = open();
    unmount();
    expect(phone.unsubscribed).toBe(true);
    expect(phone.sound.release).toHaveBeenCalled();
  });
});

describe('LotteryScreen draw sequence', () => {
  // The wait counts from the answer, not from the tap: 100 + 3000 = 3100 and 2500 + 3000 = 5500.
  it.each([
    ['at 0.1 s', 100, 3100],
    ['at 2.5 s', 2500, 5500],
  ])(
    'shows the result 3 s after an answer %s, and no tap starts a draw meanwhile',
    async (_n, answerMs, dialogMs) => {
      await openLoaded();
      tap();
      expect(screen.getByTestId('lottery-button').props.accessibilityState.disabled).toBe(true);
      await advance(answerMs);
      await act(async () => repository.answerDraw(6.66));
      await act(async () => repository.answerInfo(sampleInfo({ remainingDraws: 2 })));
      expect(screen.getByText('2次')).toBeTruthy();
      tap();
      // Stops 2950 ms after the answer, just before the dialog; the 60 ms below carry it to 3010
      // ms.
      await advance(dialogMs - answerMs - 50);
      tap();
      expect(dialogShown()).toBe(false);
      await advance(60);
      expect(dialogShown()).toBe(true);
      expect(screen.getByText('恭喜您')).toBeTruthy();

      // The dialog covers the button; a shake is what could still reach the page.
      phone.shake(strong);
      // This shake gives the only feedback, as the tap gave none. It still starts no draw, and the
      // one sound played belongs to the tap's draw.
      expect(phone.devices.heavyImpact).toHaveBeenCalledTimes(1);
      expect(repository.drawCalls).toHaveLength(0);
      expect(phone.sound.play).toHaveBeenCalledTimes(1);
    },
  );

  it('shows "本次未中奖，再接再厉" for a draw that won nothing', async () => {
    await openLoaded();
    // A draw of 0 is a success for the cubit; the screen has to tell it from a win by the amount.
    await drawOnce(0);
    expect(screen.getByText('很遗憾')).toBeTruthy();
    expect(screen.getByText('本次未中奖，再接再厉')).toBeTruthy();
  });

  it('shows the server refusal in the dialog when no draws are left', async () => {
    await openLoaded();
    await drawOnce('今日抽奖次数已用完');
    expect(screen.getByText('今日抽奖次数已用完')).toBeTruthy();

    // Closing the dialog clears the result, and the next tap draws again.
    fireEvent.press(screen.getByTestId('lottery-win-dialog'));
    // Gives the dialog time to finish closing before the cleared state is checked.
    await advance(450);
    expect(dialogShown()).toBe(false);
    expect(cubit.state.drawError).toBeUndefined();
    tap();
    expect(repository.drawCalls).toHaveLength(1);
  });

  it('never shows an earlier, uncleared win for a draw that failed', async () => {
    // A draw finished while the dealer was on another page: its result is still held.
    const earlier = cubit.draw();
    repository.answerDraw(50);
    // Lets the cubit take the answer and request the info, so that the next line has a call to
    // answer.
    await act(async () => undefined);
    repository.answerInfo(sampleInfo());
    await earlier;
    expect(cubit.state.drawResult?.amount).toBe(50);

    await openLoaded();
    // The state now holds the old win of 50 together with the new error, so the screen must not
    // take `drawResult` alone as a sign of winning.
    await drawOnce('服务器繁忙');
    expect(screen.getByText('很遗憾')).toBeTruthy();
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    expect(screen.queryByText('恭喜您')).toBeNull();
  });

  it('still ends in a dialog when the opening load answers during the wait and wipes the error', async () => {
    open();
    tap();
    await act(async () => repository.answerDraw('网络超时'));
    expect(cubit.state.drawError).toBe('网络超时');
    // The load's answer goes through `copyWith` without an error, and that clears `drawError`
    // while the screen is still waiting to show it.
    await act(async () => repository.answerInfo(sampleInfo()));
    expect(cubit.state.drawError).toBeUndefined();

    await advance(3100);
    // The state no longer has the message, so the dialog depends on what the screen took from the
    // draw before the load answered.
    expect(screen.getByText('网络超时')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lottery-win-dialog'));
    await advance(450);
    tap();
    expect(repository.drawCalls).toHaveLength(1);
  });

  it('still ends in a dialog when the burst breaks', async () => {
    const broken = new ScriptedPhone({
      // The particles draw from this source, so it fails the animation while the draw itself
      // succeeds.
      random: () => {
        throw new Error('no randomness');
      },
    });
    open(broken.devices);
    await act(async () => repository.answerInfo(sampleInfo()));
    tap();
    await advance(100);
    await act(async () => repository.answerDraw(2));
    await act(async () => repository.answerInfo(sampleInfo()));
    await advance(3100);
    expect(screen.getByText('恭喜您')).toBeTruthy();
    // Nothing presses the dialog here: it closes by itself within this time, and the button must
    // work again afterwards.
    await advance(3500);
    expect(dialogShown()).toBe(false);
    tap();
    expect(repository.drawCalls).toHaveLength(1);
  });
});
