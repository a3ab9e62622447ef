/*
 * Tests the pricing screen and its cubit against a repository whose answers the test releases by
 * hand. Each request stays open until answerLoad or answerSave settles it, which lets a test look
 * at the page while it waits, close it, or end the session before the answer comes. A fresh
 * repository, cubit and pair of toast spies are made for each test and shared through the
 * variables at module level. Most screen tests begin with openLoaded, since the field exists only
 * once the load is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionReset } from '@/core/session/session_reset';
import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import type { PricingRepository } from '@/features/dealer_pricing/domain/repository/pricing_repository';
import { PricingInfo } from '@/features/dealer_pricing/domain/repository/pricing_models';
import { PricingCubit } from '@/features/dealer_pricing/presentation/cubit/pricing_cubit';
import { PricingScreen } from './pricing_screen';

/**
 * A promise together with the means to settle it later, as deferred returns it.
 */
type Pending<T> = ReturnType<typeof deferred<RepositoryResponse<T>>>;

/**
 * Open requests queue up here, and the answer methods take the oldest first. An array's length
 * therefore tells how many requests are still unanswered, not how many were made.
 */
class ScriptedPricing implements PricingRepository {
  readonly loads: Pending<PricingInfo>[] = [];
  readonly saves: { price: number; call: Pending<void> }[] = [];

  getPricing() {
    const call = deferred<RepositoryResponse<PricingInfo>>();
    this.loads.push(call);
    return call.promise;
  }

  updatePricing(price: number) {
    const call = deferred<RepositoryResponse<void>>();
    this.saves.push({ price, call });
    return call.promise;
  }

  /**
   * A string stands for a failure with that message, a PricingInfo for a success. A load must
   * already be open, or shift() finds nothing to resolve.
   */
  async answerLoad(info: PricingInfo | string) {
    const call = this.loads.shift()!;
    // The async act lets the awaiting cubit and the redraw finish before the test goes on.
    await act(async () =>
      call.resolve(
        typeof info === 'string'
          ? RepositoryResponse.failure(info)
          : RepositoryResponse.success(info),
      ),
    );
  }

  /**
   * Settles the oldest open save; a refusal is a failed response, not a rejected promise.
   */
  async answerSave(accepted: boolean) {
    const { call } = this.saves.shift()!;
    await act(async () =>
      call.resolve(
        accepted ? RepositoryResponse.success(undefined) : RepositoryResponse.failure('价格无效'),
      ),
    );
  }
}

let repository: ScriptedPricing;
let cubit: PricingCubit;
let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;

beforeEach(() => {
  repository = new ScriptedPricing();
  cubit = new PricingCubit(repository);
  // The toasts are replaced by empty functions, so tests read the calls instead of looking for
  // text on the page.
  errorToast = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => undefined);
  successToast = jest.spyOn(ToastHelper, 'showSuccessToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also removes the cubit's session reset, so a resetAll in a later test does not reach this one.
  cubit.close();
  jest.restoreAllMocks();
});

const open = () => renderWithApp(<PricingScreen />, { holders: { pricingCubit: cubit } });
const field = () => screen.getByTestId('price-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The handler is async, so the press is wrapped in an async act; the save it starts stays open
 * until answerSave.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('保存修改')));
const spinnerShown = () => screen.UNSAFE_queryByType(CustomLoadingWidget) !== null;

async function openLoaded(info = new PricingInfo({ currentPrice: 29.9 })) {
  const view = open();
  await repository.answerLoad(info);
  return view;
}

describe('PricingScreen price check', () => {
  // Has no range of its own, so the default of 13 to 39.9 applies.
  const defaults = new PricingInfo({ currentPrice: 20 });
  // A minimum with a fraction separates the check, which uses 13.5, from the message, which writes
  // it as 14.
  const halfMin = new PricingInfo({ currentPrice: 20, minPrice: 13.5, maxPrice: 39.9 });
  // The last column decides what is expected: a number is the price that must be sent, a string
  // the error toast that must appear instead. Both ends of the range are allowed, so 13 and 39.9
  // go out while 39.91 is refused.
  it.each<[string, PricingInfo, string, number | string]>([
    ['the minimum', defaults, '13', 13],
    ['the maximum', defaults, '39.9', 39.9],
    ['blanks around a price', defaults, '  25.5 ', 25.5],
    ['just above the maximum', defaults, '39.91', '请输入13-39.9元之间的价格'],
    ['a minimum of 13.5 itself', halfMin, '13.5', 13.5],
    ['below a minimum of 13.5', halfMin, '13.4', '请输入14-39.9元之间的价格'],
    ['NaN', defaults, 'NaN', '请输入13-39.9元之间的价格'],
    ['Infinity', defaults, 'Infinity', '请输入13-39.9元之间的价格'],
    ['a hex number', defaults, '0x10', '请输入13-39.9元之间的价格'],
    ['trailing letters', defaults, '12abc', '请输入13-39.9元之间的价格'],
    ['an empty field', defaults, '', '请输入13-39.9元之间的价格'],
    ['only blanks', defaults, '   ', '请输入13-39.9元之间的价格'],
  ])('%s', async (_name, info, typed, outcome) => {
    await openLoaded(info);
    type(typed);
    await submit();
    if (typeof outcome === 'string') {
      expect(errorToast).toHaveBeenCalledWith(outcome);
      // A refused text must not reach the repository at all.
      expect(repository.saves).toHaveLength(0);
    } else {
      expect(errorToast).not.toHaveBeenCalled();
      // Comparing the whole list also proves that a single press sends a single request.
      expect(repository.saves.map((s) => s.price)).toEqual([outcome]);
    }
  });
});

describe('PricingScreen', () => {
  // The minimum is written without decimals and the maximum with one, so 13.5 and 30 become
  // "14-30.0"; the field turns 20 into "20.0".
  it('shows the range rounded as the card writes it and fills the field with one decimal', async () => {
    await openLoaded(new PricingInfo({ currentPrice: 20, minPrice: 13.5, maxPrice: 30 }));
    expect(screen.getByText('14元')).toBeTruthy();
    expect(screen.getByText('14-30.0元')).toBeTruthy();
    expect(field().props.value).toBe('20.0');
  });

  it('keeps the typed text after a save and toasts only an accepted one', async () => {
    await openLoaded();
    type('25');
    await submit();
    await repository.answerSave(true);
    expect(successToast).toHaveBeenCalledWith('定价已保存');
    // The text stays "25" rather than "25.0", which shows that the save did not refill the field.
    expect(field().props.value).toBe('25');
    // No load is waiting, so saving does not fetch the price again.
    expect(repository.loads).toHaveLength(0);

    type('30');
    await submit();
    await repository.answerSave(false);
    // Still the one call from the first save; the refused one adds none.
    expect(successToast).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('30');
    // The state keeps the price that was set before the request, even though the server refused
    // it.
    expect(cubit.state.currentPrice).toBe(30);
  });

  it('shows the button busy while the save is out', async () => {
    await openLoaded();
    type('25');
    await submit();
    expect(spinnerShown()).toBe(true);
    // The spinner takes the place of the label, so the button cannot be found by its text until
    // the save is answered.
    expect(screen.queryByText('保存修改')).toBeNull();
    await repository.answerSave(true);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('保存修改')).toBeTruthy();
  });

  // Covers two ways to load again: the retry button on the same page, and a second visit with the
  // same cubit.
  it('retries a failed load, and a page opened again reloads and refills the field', async () => {
    const first = open();
    await repository.answerLoad('网络异常');
    expect(screen.getByText('网络异常')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(spinnerShown()).toBe(true);
    await repository.answerLoad(new PricingInfo({ currentPrice: 18 }));
    // Typed but never saved; the second visit must replace it.
    type('22');
    first.unmount();

    open();
    expect(spinnerShown()).toBe(true);
    await repository.answerLoad(new PricingInfo({ currentPrice: 19 }));
    // The cubit was already loaded when the page reopened, yet passing through loading again makes
    // the new price fill the field.
    expect(field().props.value).toBe('19.0');
  });

  it('does not toast a save that completes after the page has closed', async () => {
    const view = await openLoaded();
    type('25');
    await submit();
    view.unmount();
    // The cubit outlives the page, so the save still succeeds; just the page's mounted check holds
    // the toast back.
    await repository.answerSave(true);
    expect(successToast).not.toHaveBeenCalled();
  });
});

describe('PricingCubit', () => {
  it('keeps the prices when a load fails', async () => {
    // Not awaited yet: the promise settles only after answerLoad below.
    const load = cubit.load();
    await repository.answerLoad(new PricingInfo({ currentPrice: 21, minPrice: 14, maxPrice: 30 }));
    await load;
    const again = cubit.load();
    await repository.answerLoad('失败');
    await again;
    // The second load fails, so the values of the first must still be there beside the new error.
    expect(cubit.state).toMatchObject({ currentPrice: 21, minPrice: 14, maxPrice: 30 });
    expect(cubit.state.loadState.errorMessage).toBe('失败');
  });

  it('forgets the dealer when a session ends, and drops the answer of the old session', async () => {
    const load = cubit.load();
    // Runs while the load is open, so the answer below arrives with a voided ticket.
    SessionReset.resetAll();
    await repository.answerLoad(new PricingInfo({ currentPrice: 21 }));
    await load;
    // These are the defaults of a new state; 21 would mean that the late answer had got through.
    expect(cubit.state).toMatchObject({ currentPrice: 0, minPrice: 13, maxPrice: 39.9 });
    expect(cubit.state.loadState.isInitial).toBe(true);
  });
});
