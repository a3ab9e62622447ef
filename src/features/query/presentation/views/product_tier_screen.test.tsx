import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { StyleSheet } from 'react-native';

import { DataState } from '@/utils/helpers/data_state';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { ProductTierScreen } from './product_tier_screen';
import { failed, fakeQueryRepository, fillPerson, newQueryCubit, ok } from './screen_test_kit';

const TIERS = [
  new ProductTier({ type: 10, label: '基础版', price: 19.9, includes: ['身份核验', '风险名单'] }),
  new ProductTier({ type: 20, label: '标准版', price: 39 }),
];

let repo: ReturnType<typeof fakeQueryRepository>;
let cubit: QueryCubit;

beforeEach(() => {
  repo = fakeQueryRepository();
  cubit = newQueryCubit(repo);
});

// The last button; while loading it shows a spinner instead of its label.
const submit = () => screen.getAllByRole('button').at(-1)!;
const borderOf = (type: number) => {
  const style = StyleSheet.flatten(screen.getByTestId(`tier-card-${type}`).props.style);
  return [style.borderColor, style.borderWidth];
};

describe('ProductTierScreen', () => {
  it('shows what the state holds without loading the tiers itself', () => {
    renderWithApp(<ProductTierScreen />, {
      holders: { queryCubit: cubit },
      location: '/query/payment',
      canPop: true,
    });
    expect(repo.getProductTiers).not.toHaveBeenCalled();
    expect(screen.queryByTestId(/^tier-card-/)).toBeNull();
    expect(submit()).toBeDisabled();

    act(() => cubit.emit(cubit.state.copyWith({ tiers: DataState.loading() })));
    expect(screen.UNSAFE_getByType(CustomLoadingWidget)).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
  });

  it.each([
    ['its message', '套餐加载失败', '套餐加载失败'],
    ['the generic text', undefined, '出了点问题，请稍后再试。'],
  ])('on a failure shows %s and retries the load', async (_case, message, shown) => {
    repo.getProductTiers.mockResolvedValueOnce(failed(message)).mockResolvedValue(ok(TIERS));
    await cubit.loadTiers();
    renderWithApp(<ProductTierScreen />, {
      holders: { queryCubit: cubit },
      location: '/query/payment',
      canPop: true,
    });
    expect(screen.getByText(shown)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByText('基础版')).toBeTruthy();
  });

  it('lists the tiers with their tags and prices, and outlines the one selected', async () => {
    repo.getProductTiers.mockResolvedValue(ok(TIERS));
    await cubit.loadTiers();
    renderWithApp(<ProductTierScreen />, {
      holders: { queryCubit: cubit },
      location: '/query/payment',
      canPop: true,
    });
    expect(screen.getByText('身份核验')).toBeTruthy();
    expect(screen.getByText('¥19.9')).toBeTruthy();
    expect(screen.getByText('¥39.0')).toBeTruthy();
    expect(borderOf(10)).toEqual(['#DCDCDC', 1]);

    fireEvent.press(screen.getByTestId('tier-card-20'));
    expect(cubit.state.tierType).toBe(20);
    expect(borderOf(20)).toEqual(['#FF5500', 2]);
    expect(borderOf(10)).toEqual(['#DCDCDC', 1]);
    expect(screen.getByText('标准版 — ¥39.0')).toBeTruthy();
  });

  it('submits only with the person and a tier, and pushes the input screen with the type', async () => {
    repo.getProductTiers.mockResolvedValue(ok(TIERS));
    await cubit.loadTiers();
    const { navigator } = renderWithApp(<ProductTierScreen />, {
      holders: { queryCubit: cubit },
      location: '/query/payment',
      canPop: true,
    });
    fireEvent.press(screen.getByTestId('tier-card-10'));
    expect(submit()).toBeDisabled();

    act(() => fillPerson(cubit, null));
    act(() => cubit.setSelectedTier(TIERS[0]));
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    expect(navigator.pushNamed).toHaveBeenCalledWith('query-input', { query: { type: '10' } });

    act(() => cubit.emit(cubit.state.copyWith({ submitState: DataState.loading() })));
    expect(submit()).toBeDisabled();
    expect(submit()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
  });
});
