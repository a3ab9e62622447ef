/*
 * Runs the history screen against a real cubit whose repository is a single mocked method. Each
 * test queues the answers first, then opens the screen, whose mount triggers the first load, and
 * checks what is rendered or where a tap navigates. The cases cover a failure with a retry, an
 * empty history, and entries with and without a report.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PaginationModel } from '@/core/models/pagination_model';
import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  EnterpriseHistoryItem,
  EnterpriseHistoryResult,
} from '@/features/enterprise/domain/repository/enterprise_models';
import type { EnterpriseRepository } from '@/features/enterprise/domain/repository/enterprise_repository';
import { EnterpriseCubit } from '@/features/enterprise/presentation/cubit/enterprise_cubit';
import { EnterpriseHistoryScreen } from './enterprise_history_screen';

const entry = (name: string, reportUrl?: string) =>
  new EnterpriseHistoryItem(name, '存续', '有限责任公司', '2025-03-01 10:00:00', reportUrl);
const history = (...items: EnterpriseHistoryItem[]) =>
  RepositoryResponse.success(new EnterpriseHistoryResult(items, new PaginationModel(1)));

let getHistory: jest.Mock;
let cubit: EnterpriseCubit;

beforeEach(() => {
  getHistory = jest.fn();
  // The cast hides that getHistory is the sole method here; a test that reached another repository
  // call would throw.
  cubit = new EnterpriseCubit({ getHistory } as unknown as EnterpriseRepository, {
    myReferralCode: () => undefined,
  });
});
// Closing unregisters the cubit's session reset callback, so cubits of finished tests do not pile
// up there.
afterEach(() => cubit.close());

async function open() {
  const view = renderWithApp(<EnterpriseHistoryScreen />, {
    holders: { enterpriseCubit: cubit },
    location: '/enterprise/history',
  });
  // The load starts in an effect and answers through a promise; this empty async act lets both
  // settle before the assertions.
  await act(async () => {});
  return view;
}

describe('EnterpriseHistoryScreen', () => {
  it('shows a failure with "重试", which loads again', async () => {
    getHistory
      .mockResolvedValueOnce(RepositoryResponse.failure('网络连接失败'))
      .mockResolvedValueOnce(history(entry('岚杏网络科技有限公司', 'https://r/1')));
    await open();
    expect(screen.getByText('查询记录')).toBeTruthy();
    expect(screen.getByText('网络连接失败')).toBeTruthy();

    fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    // One call comes from the mount and one from the retry, which takes the second queued answer.
    expect(getHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('岚杏网络科技有限公司')).toBeTruthy();
    expect(screen.getByText('2025-03-01 10:00:00 查询')).toBeTruthy();
  });

  it('says so when nothing was bought', async () => {
    getHistory.mockResolvedValueOnce(history());
    await open();
    expect(screen.getByText('暂无查询记录')).toBeTruthy();
    expect(screen.getByTestId('empty-state-picture')).toBeTruthy();
  });

  it('opens an entry only when it has a report', async () => {
    getHistory.mockResolvedValueOnce(history(entry('甲公司'), entry('乙公司', 'https://r/2')));
    const { navigator } = await open();
    // This entry was built without a report link, so the tap returns before navigating. The next
    // one has a link and must navigate.
    fireEvent.press(screen.getByText('甲公司'));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('乙公司'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('h5-report', {
      query: { type: 'enterprise', title: '乙公司详情', url: 'https://r/2' },
    });
  });
});
