// Test support for the withdrawal pages: scripted repositories under the real holders.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { renderWithApp } from '@/testing/render_with_app';
import { DealerAccount } from '@/features/dealer_dashboard/domain/repository/dealer_models';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import { DealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_cubit';
import {
  WithdrawalInfo,
  type WithdrawalRecord,
} from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import type { WithdrawalRepository } from '@/features/dealer_withdrawals/domain/repository/withdrawal_repository';
import { WithdrawalCubit } from '@/features/dealer_withdrawals/presentation/cubit/withdrawal_cubit';

/**
 * The balance of 300 exceeds both limits, so a test can break a limit without running out of
 * balance: 150 is over the single limit of 100 but within the daily 200. The two account fields
 * differ, which shows which one a widget displays.
 */
export const VERIFIED_INFO = {
  balance: 300,
  minAmount: 5,
  alipayAccount: 'li***@example.com',
  withdrawAccount: 'liming@example.com',
  realName: '李明',
  realNameVerified: true,
  singleLimit: 100,
  dailyLimit: 200,
};

export function fakeWithdrawalRepository(
  info: ConstructorParameters<typeof WithdrawalInfo>[0] = VERIFIED_INFO,
  records: WithdrawalRecord[] = [],
) {
  // satisfies checks the object against the repository interface yet keeps the jest.fn types, so
  // tests can still override answers and inspect calls.
  return {
    getInfo: jest.fn(async () => RepositoryResponse.success(new WithdrawalInfo(info))),
    getHistory: jest.fn(async (_window?: { startDate?: Date; endDate?: Date }) =>
      RepositoryResponse.success(records),
    ),
    sendSmsCode: jest.fn(async () => RepositoryResponse.success<void>(undefined)),
    submit: jest.fn(async (_code: string, _amount: number) =>
      RepositoryResponse.success('提现申请已提交'),
    ),
  } satisfies WithdrawalRepository;
}

/** null: a dealer whose account cannot be loaded. */
export function fakeDealerRepository(mobile: string | null = '13800138000') {
  // Only undefined triggers the default number, which is why null can stand for the failing
  // dealer.
  const account =
    mobile === null ? undefined : new DealerAccount({ name: '李明', verifyStatus: 1, mobile });
  // The cast hides that getAccount is the only method here; code that calls another one fails at
  // run time.
  return {
    getAccount: jest.fn(async () =>
      account
        ? RepositoryResponse.success(account)
        : RepositoryResponse.failure<DealerAccount>('无账户'),
    ),
  } as unknown as jest.Mocked<DealerDashboardRepository>;
}

export async function openPage(
  node: React.ReactElement,
  options: {
    repository?: ReturnType<typeof fakeWithdrawalRepository>;
    dealerRepository?: jest.Mocked<DealerDashboardRepository>;
  } = {},
) {
  // Repositories are created per call, so call counts and overridden answers don't leak from one
  // test into the next.
  const repository = options.repository ?? fakeWithdrawalRepository();
  const dealerRepository = options.dealerRepository ?? fakeDealerRepository();
  const withdrawalCubit = new WithdrawalCubit(repository);
  const dealerDashboardCubit = new DealerDashboardCubit(dealerRepository, {
    preferences: () => ({ setMyReferralCode: async () => undefined }),
  });
  const view = renderWithApp(node, {
    holders: { withdrawalCubit, dealerDashboardCubit },
    canPop: true,
  });
  // Lets the loads started on mount finish, so callers receive a page that has moved past its
  // first spinner.
  await settle();
  return { ...view, repository, dealerRepository, withdrawalCubit, dealerDashboardCubit };
}

/** Lets pending answers and the renders they cause run. */
export async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, and five cover short chains. Timers
    // aren't advanced, so a countdown stays where it is.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * getByText throws unless exactly one element matches, so a label shown twice needs another query.
 */
export async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}
