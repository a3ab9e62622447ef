// Test support: a dealer holder over a repository whose every call answers at once
// (tests change the answers), and an AuthCubit stand-in that records what it is asked to send.
import type { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import {
  DealerAccount,
  DealerIndex,
} from '@/features/dealer_dashboard/domain/repository/dealer_models';
import { DealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_cubit';
import type { SmsScene } from '@/features/sms_security/domain/sms_security_models';
import { RepositoryResponse } from '@/utils/helpers/repository_response';

/**
 * Taken from the constructor itself, so the fakes follow its fields when they change.
 */
export type AccountFields = ConstructorParameters<typeof DealerAccount>[0];

/**
 * The given fields come last and win over the defaults: { verifyStatus: 1 } keeps 李明 and the
 * mobile but makes the account verified.
 */
export const dealerAccount = (fields: Partial<AccountFields> = {}) =>
  new DealerAccount({ name: '李明', mobile: '13800138000', verifyStatus: 0, ...fields });

export const dealerIndex = (verifyStatus: number) =>
  new DealerIndex({
    name: '李明',
    mobile: '13800138000',
    balance: 0,
    verifyStatus,
    hasPassword: true,
  });

/**
 * A function, so each call gets its own promise and response.
 */
const done = () => Promise.resolve(RepositoryResponse.success<void>(undefined));

/**
 * The default account stands in only when the argument is left out; an explicit null stays null
 * and makes getAccount answer with a failure.
 */
export function fakeDealerRepository(account: DealerAccount | null = dealerAccount()) {
  // The satisfies check makes the compiler demand an entry for each repository member, while each
  // entry keeps its mock type for the tests. getDashboard, getNotice, getNotices and getRules
  // return undefined until a test gives them an answer.
  return {
    getIndex: jest.fn(() => Promise.resolve(RepositoryResponse.success(dealerIndex(0)))),
    getAccount: jest.fn(() =>
      Promise.resolve(
        account
          ? RepositoryResponse.success(account)
          : RepositoryResponse.failure<DealerAccount>('加载失败'),
      ),
    ),
    getDashboard: jest.fn(),
    getNotice: jest.fn(),
    getNotices: jest.fn(),
    getRules: jest.fn(),
    submitFeedback: jest.fn(done),
    updatePassword: jest.fn(done),
    resetPasswordBySms: jest.fn(done),
    updateMobile: jest.fn(done),
    updateName: jest.fn(done),
    updateWithdrawAccount: jest.fn(done),
    sendSmsCode: jest.fn(done),
  } satisfies Record<keyof DealerDashboardRepository, unknown>;
}

export type FakeDealerRepository = ReturnType<typeof fakeDealerRepository>;

/** A dealer holder with the account already loaded (unless there is none). */
export async function dealerCubitWith(repository: FakeDealerRepository) {
  const cubit = new DealerDashboardCubit(repository as unknown as DealerDashboardRepository, {
    preferences: () => ({ setMyReferralCode: () => Promise.resolve() }),
  });
  // This already counts as one getAccount call, so a screen that loads on mount makes the second.
  await cubit.loadAccount();
  return cubit;
}

export function fakeAuthCubit(mobile = '') {
  // One object shared with the cubit below: setMobile changes it in place, and sendSmsCode reads
  // the new number from it.
  const state = { mobile };
  const sent: { mobile: string; scene: string }[] = [];
  const cubit = {
    state,
    setMobile: jest.fn((next: string) => {
      state.mobile = next;
    }),
    sendSmsCode: jest.fn((_proof: unknown, scene: SmsScene) => {
      // Copies the mobile as it is at this moment, so a later setMobile does not alter what was
      // recorded. The proof is not kept.
      sent.push({ mobile: state.mobile, scene: scene.value });
      return done();
    }),
  };
  return { cubit: cubit as unknown as AuthCubit, sent };
}
