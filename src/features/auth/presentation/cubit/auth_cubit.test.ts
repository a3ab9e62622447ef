/*
 * Drives a real AuthCubit over a scripted repository and in-memory preferences, then looks at
 * three things: the calls made, the states emitted and what is left in the stores. The sign-in
 * cases cover the choice of referral code, the order of storing and reporting, and the clean-up
 * after success as against failure. The dealer code is read in the background after a sign-in, so
 * tests that care about it must let pending work finish first. The active promotion code is shared
 * by the whole process and is reset after each test.
 */
import { AppPreferences, PrefKeys } from '@/core/app_preferences/app_preferences';
import {
  boxContents,
  createMemoryPreferences,
  secureContents,
} from '@/core/app_preferences/testing';
import { DataStatus } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { DealerIndex } from '@/features/dealer_dashboard/domain/repository/dealer_models';
import { SmsCaptchaProof, SmsScene } from '@/features/sms_security/domain/sms_security_models';
import type { AuthRepository } from '@/features/auth/domain/repository/auth_repository';
import { AuthResult } from '@/features/auth/domain/repository/auth_result';
import { AuthCubit } from './auth_cubit';
import type { AuthState } from './auth_state';

/**
 * Every key gets a different value, so an assertion can tell which code was picked, kept or
 * removed.
 */
const REFERRAL_KEYS = {
  [PrefKeys.pendingReferralCode]: 'PROMO1',
  [PrefKeys.pendingReferralSource]: 'queryLink',
  [PrefKeys.agentReferralCode]: 'AGENT1',
  [PrefKeys.apkReferralCode]: 'APK1',
  [PrefKeys.myReferralCode]: 'MINE1',
};

const result = new AuthResult({
  token: 'access-1',
  refreshToken: 'refresh-1',
  isDealer: true,
  oldPwd: true,
  accessTokenExpireAt: 1_900_000_000,
  refreshTokenExpireAt: 1_900_100_000,
});

/**
 * The same answer serves both logins and registration. `satisfies` checks the shape but keeps the
 * mock types, so a test can still call `mockResolvedValue` on a method.
 */
function fakeRepository(
  answer: RepositoryResponse<AuthResult> = RepositoryResponse.success(result),
) {
  return {
    loginBySms: jest.fn(async () => answer),
    loginByPassword: jest.fn(async () => answer),
    register: jest.fn(async () => answer),
    sendSmsCode: jest.fn(async () => RepositoryResponse.success<void>(undefined)),
  } satisfies AuthRepository;
}

const indexWith = (referralCode?: string) =>
  RepositoryResponse.success(
    new DealerIndex({
      name: '甲',
      mobile: '13800138000',
      balance: 0,
      verifyStatus: 0,
      hasPassword: true,
      referralCode,
    }),
  );

async function setUp(
  stored: Record<string, string | number> = {},
  options: {
    answer?: RepositoryResponse<AuthResult>;
    getIndex?: () => Promise<RepositoryResponse<DealerIndex>>;
  } = {},
) {
  const preferences = await createMemoryPreferences(stored);
  const repository = fakeRepository(options.answer);
  // Unless a test scripts the index itself, a successful sign-in finds OWN42 as the dealer's own
  // code.
  const getIndex = jest.fn(options.getIndex ?? (async () => indexWith('OWN42')));
  const cubit = new AuthCubit(repository, { preferences, dealerIndex: () => ({ getIndex }) });
  const states: AuthState[] = [];
  // Subscribed before any input is set, so `states` also holds the emissions of the setters. Tests
  // therefore look at the last entries or empty the array first.
  cubit.subscribe((s) => states.push(s));
  return { cubit, repository, preferences, getIndex, states };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the cubit's unawaited
 * referral read time to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// The promotion code is static on AppPreferences, so without this it would leak into the next test
// and win over its stored codes.
afterEach(() => AppPreferences.resetPromoForTests());

describe('registration credits the dealer who brought the user', () => {
  // Each of the first four rows takes away the winner of the row before, which walks down the
  // order PROMO1, AGENT1, APK1, MINE1. Empty texts count as no code, so they end as undefined.
  it.each<[string, string | undefined, Record<string, string>, string | undefined]>([
    ['the promotion code over every stored code', 'PROMO1', REFERRAL_KEYS, 'PROMO1'],
    ['the agent code without a promotion code', undefined, REFERRAL_KEYS, 'AGENT1'],
    [
      'the package code without an agent code',
      undefined,
      { [PrefKeys.apkReferralCode]: 'APK1', [PrefKeys.myReferralCode]: 'MINE1' },
      'APK1',
    ],
    ['the own code as the last choice', undefined, { [PrefKeys.myReferralCode]: 'MINE1' }, 'MINE1'],
    [
      'nothing for empty codes',
      undefined,
      { [PrefKeys.agentReferralCode]: '', [PrefKeys.myReferralCode]: '' },
      undefined,
    ],
    ['nothing without any code', undefined, {}, undefined],
  ])('sends %s', async (_, promo, stored, expected) => {
    const { cubit, repository } = await setUp(stored);
    // Has to come before `register`, which looks up the code while it builds the request.
    if (promo) await promoteTo(promo);
    cubit.setName('赵六');
    cubit.setMobile('13912345678');
    cubit.setCode('123456');
    cubit.setPassword('abc12345');

    await cubit.register();

    expect(repository.register).toHaveBeenCalledWith({
      mobile: '13912345678',
      code: '123456',
      password: 'abc12345',
      name: '赵六',
      referralCode: expected,
    });
  });

  it('consumes the package code, clears the referral keys and reads the own code once registered', async () => {
    const { cubit, preferences } = await setUp(REFERRAL_KEYS);
    cubit.setName('赵六');
    cubit.setMobile('13912345678');
    cubit.setCode('123456');
    cubit.setPassword('abc12345');

    await cubit.register();
    // `register` resolves without waiting for the index read, so OWN42 may not be stored until
    // this has run.
    await settle();

    // MINE1 was stored at the start; the index read replaces it with OWN42, while the package code
    // moves to the consumed key.
    expect(boxContents(preferences)).toMatchObject({
      [PrefKeys.consumedApkReferralCode]: 'APK1',
      [PrefKeys.myReferralCode]: 'OWN42',
    });
    for (const key of [
      PrefKeys.pendingReferralCode,
      PrefKeys.pendingReferralSource,
      PrefKeys.agentReferralCode,
      PrefKeys.apkReferralCode,
    ]) {
      expect(boxContents(preferences)).not.toHaveProperty(key);
    }
  });
});

// Puts the app in promotion mode the way a query link does.
async function promoteTo(code: string) {
  // A separate store takes the write, so the promotion code becomes active for the process while
  // the preferences under test keep exactly what `setUp` gave them.
  const scratch = await createMemoryPreferences();
  await scratch.setPromoCode(code);
}

// Both logins must behave alike, so they share these tests and differ only in the input they fill.
// The spaces around ' pass ' show that a password is sent untrimmed.
describe.each([
  ['loginBySms', (c: AuthCubit) => c.setCode('123456')],
  ['loginByPassword', (c: AuthCubit) => c.setPassword(' pass ')],
] as const)('%s', (method, fillSecret) => {
  it('stores the session before it reports loaded, then clears the promotion state', async () => {
    const { cubit, repository, preferences, states } = await setUp(REFERRAL_KEYS);
    await promoteTo('PROMO1');
    const notified = jest.fn();
    AppPreferences.addPromoListener(notified);
    let sessionAtLoaded: Record<string, string> = {};
    cubit.subscribe((s) => {
      // The secure store is copied at the moment loaded is emitted. A look after the login has
      // resolved could not tell whether the tokens were written before or after that state.
      if (s.loginState.isLoaded) sessionAtLoaded = secureContents(preferences);
    });
    cubit.setMobile('13800138000');
    fillSecret(cubit);

    await cubit[method]();

    const secret = method === 'loginBySms' ? '123456' : ' pass ';
    expect(repository[method]).toHaveBeenCalledWith('13800138000', secret);
    // The earlier entries come from the setters; the last two are the login itself.
    expect(states.map((s) => s.loginState.status).slice(-2)).toEqual([
      DataStatus.loading,
      DataStatus.loaded,
    ]);
    expect(cubit.state).toMatchObject({ isDealer: true, oldPwd: true });
    expect(sessionAtLoaded).toEqual({ auth_token: 'access-1', refresh_token: 'refresh-1' });
    expect(AppPreferences.activePromoCode).toBeUndefined();
    expect(notified).toHaveBeenCalled();
    const box = boxContents(preferences);
    expect(box).toMatchObject({
      [PrefKeys.accessTokenExpireAt]: 1_900_000_000,
      [PrefKeys.refreshTokenExpireAt]: 1_900_100_000,
      [PrefKeys.consumedApkReferralCode]: 'APK1',
    });
    // The codes that led to this sign-in must not be credited again to a later registration on the
    // device.
    expect(box).not.toHaveProperty(PrefKeys.agentReferralCode);
    expect(box).not.toHaveProperty(PrefKeys.pendingReferralCode);
    AppPreferences.removePromoListener(notified);
  });

  it.each([
    ['with the server message', '登录密码错误', '登录密码错误'],
    ['with the generic text when it has none', undefined, '出了点问题，请稍后再试。'],
  ])('fails %s and keeps the session and referral keys untouched', async (_, message, shown) => {
    const { cubit, preferences, getIndex } = await setUp(REFERRAL_KEYS, {
      answer: RepositoryResponse.failure(message),
    });
    await promoteTo('PROMO1');
    // Taken after the promotion is set and before the login, so any write made by the failed login
    // shows up as a difference.
    const before = boxContents(preferences);
    cubit.setMobile('13800138000');
    fillSecret(cubit);

    await cubit[method]();

    expect(cubit.state.loginState.errorMessage).toBe(shown);
    expect(boxContents(preferences)).toEqual(before);
    expect(secureContents(preferences)).toEqual({});
    // The promotion survives a failure, so another attempt can still use it.
    expect(AppPreferences.activePromoCode).toBe('PROMO1');
    expect(getIndex).not.toHaveBeenCalled();
  });

  it('does nothing without its inputs', async () => {
    const { cubit, repository, states } = await setUp();
    cubit.setMobile('13800138000');

    await cubit[method]();

    expect(repository[method]).not.toHaveBeenCalled();
    // The single entry comes from `setMobile`. The login returned before emitting loading, and
    // subscribing alone records nothing.
    expect(states.map((s) => s.loginState.status)).toEqual([DataStatus.initial]);
  });
});

describe('inputs a registration needs', () => {
  // Each row breaks one rule and leaves the other inputs valid: a name of 1 character where 2 are
  // needed, or a password of 5 where 6 are needed.
  it.each([
    ['a one-character name', '甲', 'abc123'],
    ['a five-character password', '赵六', 'abc12'],
  ])('sends nothing with %s', async (_, name, password) => {
    const { cubit, repository } = await setUp();
    cubit.setName(name);
    cubit.setMobile('13912345678');
    cubit.setCode('123456');
    cubit.setPassword(password);

    await cubit.register();

    expect(repository.register).not.toHaveBeenCalled();
  });
});

describe('the dealer code read after a sign-in', () => {
  async function loginWith(getIndex: () => Promise<RepositoryResponse<DealerIndex>>) {
    // OLD1 is stored beforehand so that a test can tell a replaced code from one left alone.
    const setup = await setUp({ [PrefKeys.myReferralCode]: 'OLD1' }, { getIndex });
    setup.cubit.setMobile('13800138000');
    setup.cubit.setCode('123456');
    await setup.cubit.loginBySms();
    return setup;
  }

  it('stores the code the index gives', async () => {
    const { preferences } = await loginWith(async () => indexWith('OWN42'));
    await settle();
    expect(preferences.getMyReferralCode()).toBe('OWN42');
  });

  it.each([
    ['a failed index', async () => RepositoryResponse.failure<DealerIndex>('您还不是经销商')],
    ['an index without a code', async () => indexWith(undefined)],
    [
      'a thrown error',
      async (): Promise<RepositoryResponse<DealerIndex>> => {
        // The login must still resolve here, because the cubit catches errors of the index read.
        throw new Error('boom');
      },
    ],
  ])('keeps the stored code after %s', async (_, getIndex) => {
    const { preferences } = await loginWith(getIndex);
    await settle();
    expect(preferences.getMyReferralCode()).toBe('OLD1');
  });

  it('gives up after 5 seconds and ignores a later answer', async () => {
    // Set before the login, so that the timer behind the cubit's time limit is a fake one the test
    // can advance.
    jest.useFakeTimers();
    try {
      let answer: (r: RepositoryResponse<DealerIndex>) => void = () => undefined;
      // Keeps the promise's resolver in `answer`, which lets the test decide when the index
      // replies.
      const { cubit, preferences } = await loginWith(
        () => new Promise((resolve) => (answer = resolve)),
      );
      // The screen moves on at once; the read does not hold up the loaded state.
      expect(cubit.state.loginState.isLoaded).toBe(true);

      // Reaches the limit exactly. The reply that follows comes too late, so LATE1 must not
      // replace OLD1.
      await jest.advanceTimersByTimeAsync(5000);
      answer(indexWith('LATE1'));
      // Lets the promise callbacks of the late reply run; without it the check could pass merely
      // because nothing had happened yet.
      await jest.advanceTimersByTimeAsync(0);

      expect(preferences.getMyReferralCode()).toBe('OLD1');
    } finally {
      // Done in `finally`, so a failed expectation does not leave fake timers behind for other
      // tests, where `settle` would hang.
      jest.useRealTimers();
    }
  });
});

describe('sendSmsCode', () => {
  it('answers cancelled for a mobile shorter than 11 characters, without a request or a state', async () => {
    const { cubit, repository, states } = await setUp();
    // Ten characters, one short of the 11 required.
    cubit.setMobile('1380013800');
    // Drops the emission of `setMobile`, so the empty array below speaks of the send alone.
    states.length = 0;

    const answer = await cubit.sendSmsCode(undefined, SmsScene.login);

    expect(answer).toMatchObject({ isSuccess: false, isCancelled: true, totalPages: 1 });
    expect(repository.sendSmsCode).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it.each([
    ['a sent code', RepositoryResponse.success<void>(undefined), DataStatus.loaded, undefined],
    ['a refusal', RepositoryResponse.failure<void>('发送太频繁'), DataStatus.failure, '发送太频繁'],
  ])('records %s and answers it', async (_, response, status, error) => {
    const { cubit, repository, states } = await setUp();
    repository.sendSmsCode.mockResolvedValue(response);
    cubit.setMobile('13800138000');
    const proof = new SmsCaptchaProof({ captchaKey: 'k', captchaCode: 'AB12' });

    const answer = await cubit.sendSmsCode(proof, SmsScene.resetPassword);

    // The very same object must come back, not a copy, so the caller sees the repository's answer
    // unchanged.
    expect(answer).toBe(response);
    expect(repository.sendSmsCode).toHaveBeenCalledWith(
      '13800138000',
      proof,
      SmsScene.resetPassword,
    );
    expect(states.map((s) => s.sendCodeState.status).slice(-2)).toEqual([
      DataStatus.loading,
      status,
    ]);
    expect(cubit.state.sendCodeState.error).toBe(error);
  });
});
