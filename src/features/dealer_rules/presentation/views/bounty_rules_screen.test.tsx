/*
 * Tests the rules screen against a real dashboard cubit whose repository answers only when the
 * test says so. Each `getRules` call queues a deferred promise, and `answer` settles the oldest
 * one, which lets a test look at the spinner between request and reply. The cubit outlives a
 * single render within a test, so reopening the screen with leftover state can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import { renderWithApp } from '@/testing/render_with_app';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { RichHtmlView } from '@/utils/widgets/core_widgets/rich_html_view';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import { DealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_cubit';
import { BountyRulesScreen } from './bounty_rules_screen';

type Answer = RepositoryResponse<string>;

/**
 * Unanswered `getRules` calls, oldest first. A fresh array per test keeps one test's pending calls
 * out of the next.
 */
let calls: ReturnType<typeof deferred<Answer>>[];
let cubit: DealerDashboardCubit;

beforeEach(() => {
  calls = [];
  // Only `getRules` is needed here, hence the cast through unknown; another repository method
  // called by the cubit would be undefined.
  const repository = {
    getRules: () => {
      const call = deferred<Answer>();
      calls.push(call);
      return call.promise;
    },
  } as unknown as DealerDashboardRepository;
  cubit = new DealerDashboardCubit(repository, {
    preferences: () => ({ setMyReferralCode: async () => undefined }),
  });
});

afterEach(() => cubit.close());

/**
 * A plain string becomes a success, an object a failure with that message. The screen must have
 * asked already: with an empty queue `shift` gives undefined and the call throws. `act` lets the
 * resulting state updates render before the test goes on.
 */
async function answer(result: string | { failure: string }) {
  const call = calls.shift()!;
  await act(async () =>
    call.resolve(
      typeof result === 'string'
        ? RepositoryResponse.success(result)
        : RepositoryResponse.failure(result.failure),
    ),
  );
}

const open = () =>
  renderWithApp(<BountyRulesScreen />, { holders: { dealerDashboardCubit: cubit } });
const spinnerShown = () => screen.UNSAFE_queryByType(CustomLoadingWidget) !== null;

describe('BountyRulesScreen', () => {
  // Neither input contains anything to read, so both must give the empty text and not a blank
  // page.
  it.each([
    ['no content', ''],
    ['only blanks', '  \n\t  '],
  ])('shows the empty text for %s', async (_name, text) => {
    open();
    await answer(text);
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('shows the rules in the HTML view with its colour, size and line height', async () => {
    open();
    // The markup arrives with its angle brackets as entities, and the view below must receive real
    // tags.
    await answer('&lt;p&gt;佣金按月结算&lt;/p&gt;');
    expect(await screen.findByText('佣金按月结算')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RichHtmlView).props).toEqual({
      html: '<p>佣金按月结算</p>',
      color: '#222222',
      fontSize: 15,
      lineHeight: 1.75,
    });
  });

  it('retries a failed load through the spinner', async () => {
    open();
    await answer({ failure: '加载失败了' });
    expect(screen.getByText('加载失败了')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    // Checked before the second answer, so it proves that the retry itself returns the screen to
    // loading.
    expect(spinnerShown()).toBe(true);
    await answer('<p>第二次</p>');
    expect(await screen.findByText('第二次')).toBeTruthy();
  });

  it('shows the spinner, not the old text, when opened again, then the new text', async () => {
    const first = open();
    await answer('<p>旧规则</p>');
    expect(await screen.findByText('旧规则')).toBeTruthy();
    // Unmounting leaves the cubit open with the old rules in it, which is the condition the second
    // `open` needs.
    first.unmount();

    open();
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByText('旧规则')).toBeNull();
    await answer('<p>新规则</p>');
    expect(await screen.findByText('新规则')).toBeTruthy();
  });
});
