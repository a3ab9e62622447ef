import { SessionReset } from '@/core/session/session_reset';
import { DataStatus } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import {
  DealerAccount,
  DealerIndex,
} from '@/features/dealer_dashboard/domain/repository/dealer_models';
import { DealerDashboardCubit } from './dealer_dashboard_cubit';
import type { DealerDashboardState, DealerDashboardStateFields } from './dealer_dashboard_state';

type Part = keyof DealerDashboardStateFields;

const index = (fields: Partial<ConstructorParameters<typeof DealerIndex>[0]> = {}) =>
  new DealerIndex({
    name: '甲',
    mobile: '13800000001',
    balance: 10,
    verifyStatus: 1,
    hasPassword: true,
    ...fields,
  });
const account = (name: string, mobile = '13800000001') =>
  new DealerAccount({ name, mobile, verifyStatus: 1 });

const ok = <T>(data: T) => RepositoryResponse.success(data);
const failed = <T>(message?: string) => RepositoryResponse.failure<T>(message);

/** Each call waits until the test answers it, so the order of events is the test's. */
function scriptedRepository() {
  const pending: {
    method: string;
    args: unknown[];
    answer: (r: RepositoryResponse<unknown>) => void;
  }[] = [];
  const call =
    (method: string) =>
    (...args: unknown[]) =>
      new Promise<RepositoryResponse<unknown>>((resolve) =>
        pending.push({ method, args, answer: resolve }),
      );
  const repository = Object.fromEntries(
    [
      'getIndex',
      'getDashboard',
      'getNotice',
      'getNotices',
      'getRules',
      'getAccount',
      'submitFeedback',
      'updatePassword',
      'resetPasswordBySms',
      'updateMobile',
      'updateName',
      'updateWithdrawAccount',
      'sendSmsCode',
    ].map((method) => [method, call(method)]),
  ) as unknown as DealerDashboardRepository;
  /** Answers the oldest open call of `method`. */
  const answer = async (method: string, response: RepositoryResponse<unknown>) => {
    const at = pending.findIndex((p) => p.method === method);
    if (at < 0) throw new Error(`no open ${method} call`);
    const [call] = pending.splice(at, 1);
    call.answer(response);
    await flush();
  };
  return { repository, pending, answer };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const script = scriptedRepository();
  const stored: string[] = [];
  const cubit = new DealerDashboardCubit(script.repository, {
    preferences: () => ({ setMyReferralCode: async (code: string) => void stored.push(code) }),
  });
  const statuses: Partial<Record<Part, DataStatus[]>> = {};
  let previous = cubit.state;
  cubit.subscribe((state: DealerDashboardState) => {
    for (const part of Object.keys(state) as Part[]) {
      if (state[part] !== previous[part]) (statuses[part] ??= []).push(state[part].status);
    }
    previous = state;
  });
  return { ...script, cubit, stored, statuses };
}

let cubits: DealerDashboardCubit[] = [];
afterEach(() => {
  cubits.forEach((c) => c.close());
  cubits = [];
});
function make() {
  const env = setUp();
  cubits.push(env.cubit);
  return env;
}

describe('DealerDashboardCubit loads', () => {
  it.each([
    { load: 'loadIndex', part: 'indexState', method: 'getIndex', data: index() },
    { load: 'loadDashboard', part: 'dashboardState', method: 'getDashboard', data: { balance: 3 } },
    { load: 'loadNotice', part: 'noticeState', method: 'getNotice', data: { title: '通知' } },
  ] as const)(
    '$load shows loaded data while it reloads, and a failed reload drops it',
    async ({ load, part, method, data }) => {
      const { cubit, answer, statuses } = make();
      const first = cubit[load]();
      await answer(method, ok(data));
      await first;
      const second = cubit[load]();
      expect(cubit.state[part].status).toBe(DataStatus.loaded);
      await answer(method, failed('网络异常，请稍后重试'));
      await second;
      expect(statuses[part]).toEqual([DataStatus.loading, DataStatus.loaded, DataStatus.failure]);
      expect(cubit.state[part].data).toBeUndefined();
      expect(cubit.state[part].errorMessage).toBe('网络异常，请稍后重试');
    },
  );

  it.each([
    { load: 'loadRules', part: 'rulesState', method: 'getRules', data: '<p>规则</p>' },
    { load: 'loadAccount', part: 'accountState', method: 'getAccount', data: account('甲') },
  ] as const)('$load shows the spinner on every load', async ({ load, part, method, data }) => {
    const { cubit, answer, statuses } = make();
    for (let round = 0; round < 2; round++) {
      const loading = cubit[load]();
      await answer(method, ok(data));
      await loading;
    }
    expect(statuses[part]).toEqual([
      DataStatus.loading,
      DataStatus.loaded,
      DataStatus.loading,
      DataStatus.loaded,
    ]);
  });

  it('a failure without a message shows the generic text', async () => {
    const { cubit, answer } = make();
    const loading = cubit.loadIndex();
    await answer('getIndex', failed());
    await loading;
    expect(cubit.state.indexState.errorMessage).toBe('出了点问题，请稍后再试。');
  });

  it('loadAll has the three requests in flight at once and completes with the last', async () => {
    const { cubit, answer, pending } = make();
    let done = false;
    const all = cubit.loadAll().then(() => (done = true));
    expect(pending.map((p) => p.method)).toEqual(['getIndex', 'getDashboard', 'getNotice']);
    await answer('getNotice', ok({ title: '通知' }));
    await answer('getIndex', ok(index()));
    expect(done).toBe(false);
    await answer('getDashboard', ok({ balance: 1 }));
    await all;
    expect(done).toBe(true);
  });

  it.each([
    { name: 'a code', data: index({ referralCode: 'R1' }), stored: ['R1'] },
    { name: 'an empty code', data: index({ referralCode: '' }), stored: [] },
    { name: 'no code', data: index(), stored: [] },
  ])(
    'loadIndex with $name stores $stored before it shows the index',
    async ({ data, stored: expected }) => {
      const { cubit, answer, stored } = make();
      const loading = cubit.loadIndex();
      await answer('getIndex', ok(data));
      await loading;
      expect(stored).toEqual(expected);
      expect(cubit.state.indexState.data).toBe(data);
    },
  );
});

describe('DealerDashboardCubit writes', () => {
  it.each([
    {
      write: (c: DealerDashboardCubit) => c.updatePassword('new1', 'old1'),
      method: 'updatePassword',
    },
    {
      write: (c: DealerDashboardCubit) => c.resetPasswordBySms('123456', 'new1'),
      method: 'resetPasswordBySms',
    },
    { write: (c: DealerDashboardCubit) => c.updateName('乙'), method: 'updateName' },
  ])('$method answers true only after the account has reloaded', async ({ write, method }) => {
    const { cubit, answer, pending, statuses } = make();
    let result: boolean | undefined;
    const writing = write(cubit).then((r) => (result = r));
    await answer(method, ok(undefined));
    expect(pending.map((p) => p.method)).toEqual(['getAccount']);
    expect(result).toBeUndefined();
    await answer('getAccount', ok(account('乙')));
    await writing;
    expect(result).toBe(true);
    expect(statuses.accountState).toEqual([DataStatus.loading, DataStatus.loaded]);
  });

  it('a failed write answers false and leaves the state alone', async () => {
    const { cubit, answer, pending } = make();
    const before = cubit.state;
    const writing = cubit.updateName('乙');
    await answer('updateName', failed('名称不合法'));
    expect(await writing).toBe(false);
    expect(pending).toEqual([]);
    expect(cubit.state).toBe(before);
  });

  it.each([
    {
      write: (c: DealerDashboardCubit) => c.updateMobile('123456', '13700000000'),
      method: 'updateMobile',
      message: '短信验证码错误',
      expected: '短信验证码错误',
    },
    {
      write: (c: DealerDashboardCubit) => c.updateMobile('123456', '13700000000'),
      method: 'updateMobile',
      message: undefined,
      expected: '修改失败，请稍后重试',
    },
    {
      write: (c: DealerDashboardCubit) => c.updateWithdrawAccount('a@b.cn', '123456'),
      method: 'updateWithdrawAccount',
      message: undefined,
      expected: '修改失败',
    },
  ])(
    '$method refused with $message gives "$expected" and no reload',
    async ({ write, method, message, expected }) => {
      const { cubit, answer, pending } = make();
      const writing = write(cubit);
      await answer(method, failed(message));
      expect(await writing).toBe(expected);
      expect(pending).toEqual([]);
    },
  );

  it('updateWithdrawAccount gives nothing once the account has reloaded', async () => {
    const { cubit, answer } = make();
    const writing = cubit.updateWithdrawAccount('a@b.cn', '123456');
    await answer('updateWithdrawAccount', ok(undefined));
    await answer('getAccount', ok(account('甲')));
    expect(await writing).toBeUndefined();
    expect(cubit.state.accountState.isLoaded).toBe(true);
  });

  it('submitFeedback and sendSmsCode pass the repository through and change nothing', async () => {
    const { cubit, answer, pending } = make();
    const before = cubit.state;
    const feedback = cubit.submitFeedback('投诉', '内容', '13900000000');
    expect(pending[0].args).toEqual(['投诉', '内容', '13900000000']);
    await answer('submitFeedback', failed('x'));
    expect(await feedback).toBe(false);
    const refused = RepositoryResponse.failure<void>('请先完成人机校验', {
      errorCode: 'CAPTCHA_REQUIRED',
    });
    const sending = cubit.sendSmsCode('13800000001');
    await answer('sendSmsCode', refused);
    expect(await sending).toBe(refused);
    expect(cubit.state).toBe(before);
  });
});

describe('DealerDashboardCubit across sessions', () => {
  async function signedIn() {
    const env = make();
    const loads = Promise.all([env.cubit.loadAll(), env.cubit.loadAccount()]);
    await env.answer('getIndex', ok(index({ name: '甲' })));
    await env.answer('getDashboard', ok({ balance: 10 }));
    await env.answer('getNotice', ok({ title: '通知' }));
    await env.answer('getAccount', ok(account('甲', '13800000001')));
    await loads;
    return env;
  }

  it('a session end empties every part', async () => {
    const { cubit } = await signedIn();
    SessionReset.resetAll();
    for (const part of [
      'indexState',
      'rulesState',
      'dashboardState',
      'noticeState',
      'accountState',
    ] as const) {
      expect(cubit.state[part].status).toBe(DataStatus.initial);
      expect(cubit.state[part].data).toBeUndefined();
    }
  });

  it('an answer for the previous dealer that arrives after the session ended is dropped', async () => {
    const { cubit, answer } = await signedIn();
    const reload = cubit.loadAccount();
    SessionReset.resetAll();
    await answer('getAccount', ok(account('甲', '13800000001')));
    await reload;
    expect(cubit.state.accountState.status).toBe(DataStatus.initial);
    // The next dealer's loads are shown as usual.
    const next = cubit.loadAccount();
    await answer('getAccount', ok(account('乙', '13900000002')));
    await next;
    expect(cubit.state.accountState.data?.mobile).toBe('13900000002');
  });

  it('a write that finishes after the session ended does not reload the account', async () => {
    const { cubit, answer, pending } = await signedIn();
    const writing = cubit.updateName('甲二');
    SessionReset.resetAll();
    await answer('updateName', ok(undefined));
    expect(await writing).toBe(true);
    expect(pending).toEqual([]);
    expect(cubit.state.accountState.status).toBe(DataStatus.initial);
  });

  it('a closed holder no longer listens for session ends', async () => {
    const { cubit } = await signedIn();
    const before = cubit.state;
    cubit.close();
    SessionReset.resetAll();
    expect(cubit.state).toBe(before);
  });
});
