/*
 * Tests the records screen and its cubit with requests that stay open until the test answers them.
 * The fake repository notes the type of each request in a shared list, and answer() removes the
 * one it settles, so the list shows what is still waiting. This lets tests answer out of order,
 * which is how they check that a late answer cannot replace the records of the tab now selected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionReset } from '@/core/session/session_reset';
import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import {
  PromotionRecord,
  PromotionResponse,
  type PromoType,
} from '@/features/dealer_promo_records/domain/repository/promo_models';
import { PromoCubit } from '@/features/dealer_promo_records/presentation/cubit/promo_cubit';
import { PromoRecordsScreen } from './promo_records_screen';

type Answer = RepositoryResponse<PromotionResponse>;

/**
 * Unanswered requests, oldest first; an answered one is taken out.
 */
let calls: { type: PromoType; call: ReturnType<typeof deferred<Answer>> }[];
let cubit: PromoCubit;

beforeEach(() => {
  calls = [];
  cubit = new PromoCubit({
    getPromotionRecords: (_page, type) => {
      const call = deferred<Answer>();
      calls.push({ type, call });
      return call.promise;
    },
  });
});

// Closing also unregisters the cubit's session reset, so it does not react to a resetAll in a
// later test.
afterEach(() => cubit.close());

/** Answers the open request at `index` (the oldest by default). */
async function answer(result: PromotionRecord[] | string, index = 0) {
  // There must be an open request at the index, or the destructuring throws. Removing it shifts
  // the later ones down by one.
  const [{ call }] = calls.splice(index, 1);
  // The async act lets the cubit emit and the page redraw before the test looks at it.
  await act(async () =>
    call.resolve(
      typeof result === 'string'
        ? RepositoryResponse.failure(result)
        : RepositoryResponse.success(new PromotionResponse(result)),
    ),
  );
}

const open = () => renderWithApp(<PromoRecordsScreen />, { holders: { promoCubit: cubit } });
/**
 * Found by role as well as label, so that other text on the page cannot match.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });
const spinnerShown = () => screen.UNSAFE_queryByType(CustomLoadingWidget) !== null;
const personal = new PromotionRecord({
  label: '专业版',
  title: '个人报告一',
  pageTitle: '个人报告',
  validPeriodText: '有效期至 2025-02-20',
  createdAt: '2025-01-20T10:12:30+08:00',
  url: 'https://reports.example.com/r/1',
});

describe('PromoRecordsScreen', () => {
  it('opens on the personal tab and shows a record as sent', async () => {
    open();
    // Opening the page starts exactly one load, for the personal type.
    expect(calls.map((c) => c.type)).toEqual(['geren']);
    expect(tab('个人查询').props.accessibilityState).toMatchObject({ selected: true });
    await answer([personal]);
    // The creation time is expected exactly as sent, with its "T" and offset, not reformatted.
    for (const text of [
      '专业版',
      '个人报告一',
      '有效期至 2025-02-20',
      '2025-01-20T10:12:30+08:00',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The cubit is shared by both visits and still holds the enterprise type when the page reopens,
  // so the page itself has to ask for the personal one.
  it('starts on the personal tab again after an earlier visit ended on the enterprise one', async () => {
    const first = open();
    fireEvent.press(tab('企业查询'));
    expect(cubit.type).toBe('qiye');
    first.unmount();
    open();
    expect(tab('个人查询').props.accessibilityState).toMatchObject({ selected: true });
    // None of the three requests was answered, so the list holds the full order.
    expect(calls.map((c) => c.type)).toEqual(['geren', 'qiye', 'geren']);
  });

  it('reloads the selected tab when it is tapped again', async () => {
    open();
    await answer([personal]);
    fireEvent.press(tab('个人查询'));
    expect(spinnerShown()).toBe(true);
    // The first request has been answered and removed, so this entry is the reload.
    expect(calls.map((c) => c.type)).toEqual(['geren']);
  });

  it('drops a late answer of the tab the dealer has left', async () => {
    open();
    fireEvent.press(tab('企业查询'));
    // Index 1 is the enterprise request; the older personal one stays open and is answered after
    // it.
    await answer([new PromotionRecord({ title: '企业记录' })], 1);
    await answer([personal]);
    expect(screen.getByText('企业记录')).toBeTruthy();
    expect(screen.queryByText('个人报告一')).toBeNull();
  });

  it("retries the holder's type and shows the empty text", async () => {
    open();
    fireEvent.press(tab('企业查询'));
    // Settles the personal request the dealer has left; its empty list must not show. The failure
    // that follows belongs to the enterprise tab.
    await answer([], 0);
    await answer('网络异常');
    fireEvent.press(screen.getByText('重试'));
    // Only the retry is open now, and it asks for the enterprise type without being given one.
    expect(calls.map((c) => c.type)).toEqual(['qiye']);
    await answer([]);
    expect(screen.getByText('暂无推广记录')).toBeTruthy();
  });

  // The last column lists the expected navigation calls. An empty page title is passed on as it
  // is, while an empty url means that the tap opens nothing.
  it.each<[string, Partial<PromotionRecord>, unknown[]]>([
    [
      'a record with a link',
      { url: 'https://r.example.com/2', pageTitle: '个人报告' },
      [['h5-report', { query: { url: 'https://r.example.com/2', title: '个人报告' } }]],
    ],
    [
      'an empty page title',
      { url: 'https://r.example.com/3', pageTitle: '' },
      [['h5-report', { query: { url: 'https://r.example.com/3', title: '' } }]],
    ],
    ['a record without a link', { url: '', pageTitle: '个人报告' }, []],
  ])('tapping %s', async (_name, fields, pushes) => {
    // The navigator from renderWithApp records its pushes, so no report page has to open.
    const { navigator } = open();
    await answer([new PromotionRecord({ title: '记录', ...fields })]);
    fireEvent.press(screen.getByText('记录'));
    expect(navigator.pushNamed.mock.calls).toEqual(pushes);
  });
});

describe('PromoCubit', () => {
  it('goes back to the personal type and drops an answer when a session ends', async () => {
    const load = cubit.load({ type: 'qiye' });
    // Comes while the enterprise load is open, so the answer below belongs to the ended session.
    SessionReset.resetAll();
    await answer([personal]);
    await load;
    expect(cubit.type).toBe('geren');
    // Still initial rather than loaded, which shows that the late answer was dropped.
    expect(cubit.state.isInitial).toBe(true);
  });
});
