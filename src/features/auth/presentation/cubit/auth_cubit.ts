/*
 * Holds the sign-in state and runs the requests that change it. Setters fill in the inputs; a
 * login or registration checks them, emits loading, calls the repository and passes the answer to
 * a common last step. That step stores the tokens and expiry times before it emits loaded, so
 * whoever reacts to loaded finds the session in place. On success the stored referral codes are
 * cleared beforehand, and the user's own dealer code is then fetched in the background without
 * delaying the sign-in.
 */
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Cubit } from '@/core/cubit/cubit';
import { DataState } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { TIMED_OUT, withTimeout } from '@/utils/helpers/with_timeout';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import type { SmsCaptchaProof, SmsScene } from '@/features/sms_security/domain/sms_security_models';
import type { AuthRepository } from '@/features/auth/domain/repository/auth_repository';
import type { AuthResult } from '@/features/auth/domain/repository/auth_result';
import { AuthState } from './auth_state';

const REFERRAL_READ_LIMIT_MS = 5000;

type SignInPreferences = Pick<
  AppPreferences,
  | 'setAuthToken'
  | 'setRefreshToken'
  | 'setTokenExpireAt'
  | 'setMyReferralCode'
  | 'getAgentCode'
  | 'getApkReferralCode'
  | 'getMyReferralCode'
  | 'clearPromoMemory'
  | 'consumeApkReferralCode'
  | 'clearAllReferrals'
>;

export interface AuthCubitDeps {
  preferences: SignInPreferences;
  /** Where the dealer's own referral code is read after a sign-in. */
  dealerIndex: () => Pick<DealerDashboardRepository, 'getIndex'>;
  /** The in-memory promotion code; the process-wide one when absent. */
  activePromoCode?: () => string | undefined;
}

/** The app-wide sign-in state: inputs, code sends, logins and registration. */
export class AuthCubit extends Cubit<AuthState> {
  private readonly preferences: SignInPreferences;
  private readonly dealerIndex: () => Pick<DealerDashboardRepository, 'getIndex'>;
  private readonly activePromoCode: () => string | undefined;

  constructor(
    private readonly repository: AuthRepository,
    deps: AuthCubitDeps,
  ) {
    super(new AuthState());
    this.preferences = deps.preferences;
    this.dealerIndex = deps.dealerIndex;
    // The default reads the static value on each call, not once here, so a promotion that starts
    // after the cubit was built still counts.
    this.activePromoCode = deps.activePromoCode ?? (() => AppPreferences.activePromoCode);
  }

  setMobile(mobile: string): void {
    this.emit(this.state.copyWith({ mobile }));
  }

  setCode(code: string): void {
    this.emit(this.state.copyWith({ code }));
  }

  setPassword(password: string): void {
    this.emit(this.state.copyWith({ password }));
  }

  setName(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  async loginBySms(): Promise<void> {
    // Returns without emitting, so listeners see no change when an input is missing.
    if (!this.state.canLogin) return;
    this.emit(this.state.copyWith({ loginState: DataState.loading() }));
    const response = await this.repository.loginBySms(this.state.mobile, this.state.code);
    await this.afterLogin(response);
  }

  async loginByPassword(): Promise<void> {
    if (!this.state.canPasswordLogin) return;
    this.emit(this.state.copyWith({ loginState: DataState.loading() }));
    const response = await this.repository.loginByPassword(this.state.mobile, this.state.password);
    await this.afterLogin(response);
  }

  /**
   * The referral code is looked up while the request is built, before the clean-up further down
   * removes the stored codes.
   */
  async register(): Promise<void> {
    if (!this.state.canRegister) return;
    this.emit(this.state.copyWith({ loginState: DataState.loading() }));
    const { mobile, code, password, name } = this.state;
    const response = await this.repository.register({
      mobile,
      code,
      password,
      name,
      referralCode: this.referralCodeForRegistration(),
    });
    // Only a success clears the codes, so a retry after a refused registration still credits the
    // same dealer.
    if (response.isSuccess) {
      // Runs before the general clearing, while the package code is still stored: a stored APK1
      // ends up under the consumed key and is gone from its own.
      await this.preferences.consumeApkReferralCode();
      await this.preferences.clearAllReferrals();
    }
    await this._handleLoginResult(response);
  }

  /** Answers the send for the SMS guard; a number too short to be a mobile sends nothing. */
  async sendSmsCode(
    proof: SmsCaptchaProof | undefined,
    scene: SmsScene,
  ): Promise<RepositoryResponse<void>> {
    // Checks the length alone, not the digits: 1380013800 has 10 characters and is stopped here
    // with no request and no state change.
    if (this.state.mobile.length < 11) {
      return new RepositoryResponse<void>({ isSuccess: false, isCancelled: true });
    }
    this.emit(this.state.copyWith({ sendCodeState: DataState.loading() }));
    const response = await this.repository.sendSmsCode(this.state.mobile, proof, scene);
    // Copies from the state as it is after the wait, so input typed during the send is kept.
    this.emit(
      this.state.copyWith({
        sendCodeState: response.isSuccess
          ? DataState.loaded<void>(undefined)
          : DataState.failure<void>(response.errorMessage),
      }),
    );
    return response;
  }

  /**
   * Whoever brought the user here gets the credit: a query link's code first, then a
   * dealer's landing page, then the installed package, and last the code this device
   * last signed in with.
   */
  private referralCodeForRegistration(): string | undefined {
    const candidates = [
      this.activePromoCode(),
      this.preferences.getAgentCode(),
      this.preferences.getApkReferralCode(),
      this.preferences.getMyReferralCode(),
    ];
    // Skips empty texts as well as undefined ones: undefined, '', 'APK1', 'MINE1' gives 'APK1'.
    return candidates.find((code) => !!code) || undefined;
  }

  private async afterLogin(response: RepositoryResponse<AuthResult>): Promise<void> {
    if (response.isSuccess) {
      this.preferences.clearPromoMemory();
      await this.preferences.consumeApkReferralCode();
      await this.preferences.clearAllReferrals();
    }
    await this._handleLoginResult(response);
  }

  private async _handleLoginResult(response: RepositoryResponse<AuthResult>): Promise<void> {
    if (response.isCancelled) return;
    const result = response.data;
    // A success without data counts as a failure too, since there would be no tokens to store.
    if (!response.isSuccess || result === undefined) {
      // An empty message is passed on as undefined, the same as no message at all.
      this.emit(
        this.state.copyWith({ loginState: DataState.failure(response.errorMessage || undefined) }),
      );
      return;
    }
    // The two writes don't depend on each other and run together. If either rejects, the method
    // stops here and loaded is not emitted.
    await Promise.all([
      this.preferences.setAuthToken(result.token),
      this.preferences.setRefreshToken(result.refreshToken),
    ]);
    await this.preferences.setTokenExpireAt({
      accessExpireAt: result.accessTokenExpireAt,
      refreshExpireAt: result.refreshTokenExpireAt,
    });
    // Not awaited, so a slow index does not hold up loaded. It catches its own errors, so the
    // dropped promise cannot reject unhandled.
    void this._prefetchReferralCode();
    this.emit(
      this.state.copyWith({
        loginState: DataState.loaded<void>(undefined),
        isDealer: result.isDealer,
        oldPwd: result.oldPwd,
      }),
    );
  }

  /** Runs on its own after a sign-in; it may finish after the screen has moved on. */
  private async _prefetchReferralCode(): Promise<void> {
    try {
      // Both the lookup of the repository and the call are inside the `try`, so a throw from
      // either ends here and leaves the sign-in as it was.
      const answer = await withTimeout(this.dealerIndex().getIndex(), REFERRAL_READ_LIMIT_MS);
      // After 5000 ms the method is over; a reply that arrives later is not stored.
      if (answer === TIMED_OUT) return;
      const code = answer.isSuccess ? answer.data?.referralCode : undefined;
      // A failed answer, or one with a missing or empty code, leaves the stored code in place.
      if (code) await this.preferences.setMyReferralCode(code);
    } catch {
      // The index call reports its own failures; a store that fails here keeps the old code.
    }
  }
}
