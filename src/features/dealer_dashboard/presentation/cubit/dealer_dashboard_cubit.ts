import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import { DealerDashboardState, type DealerDashboardStateFields } from './dealer_dashboard_state';

type Part = keyof DealerDashboardStateFields;
type PayloadOf<K extends Part> =
  DealerDashboardStateFields[K] extends DataState<infer T> ? T : never;

export interface DealerDashboardCubitDeps {
  /** Where the dealer's own referral code is kept. */
  preferences: () => Pick<AppPreferences, 'setMyReferralCode'>;
}

/**
 * The signed-in dealer's account data, app-wide. It is emptied whenever a session
 * ends, and answers to requests made before that are dropped, so the next dealer
 * to sign in never sees, or sends to, the previous one's account or mobile.
 */
export class DealerDashboardCubit extends Cubit<DealerDashboardState> {
  private readonly _repository: DealerDashboardRepository;
  private readonly _preferences: () => Pick<AppPreferences, 'setMyReferralCode'>;
  private readonly _unregisterReset: () => void;
  /** Bumped by every reset; an answer that comes back to another session is stale. */
  private _session = 0;

  constructor(repository: DealerDashboardRepository, deps: DealerDashboardCubitDeps) {
    super(new DealerDashboardState());
    this._repository = repository;
    this._preferences = deps.preferences;
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  /** Back to the state of a fresh start; loads still in flight publish nothing. */
  reset(): void {
    this._session += 1;
    this.emit(new DealerDashboardState());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  // --- loads ---

  loadIndex(): Promise<void> {
    return this._load('indexState', () => this._repository.getIndex(), {
      keepLoaded: true,
      beforeLoaded: async (index) => {
        if (index.referralCode) await this._preferences().setMyReferralCode(index.referralCode);
      },
    });
  }

  loadDashboard(): Promise<void> {
    return this._load('dashboardState', () => this._repository.getDashboard(), {
      keepLoaded: true,
    });
  }

  loadNotice(): Promise<void> {
    return this._load('noticeState', () => this._repository.getNotice(), { keepLoaded: true });
  }

  async loadAll(): Promise<void> {
    await Promise.all([this.loadIndex(), this.loadDashboard(), this.loadNotice()]);
  }

  loadRules(): Promise<void> {
    return this._load('rulesState', () => this._repository.getRules(), { keepLoaded: false });
  }

  loadAccount(): Promise<void> {
    return this._load('accountState', () => this._repository.getAccount(), { keepLoaded: false });
  }

  // --- writes ---

  async submitFeedback(category: string, content: string, mobile: string): Promise<boolean> {
    return (await this._repository.submitFeedback(category, content, mobile)).isSuccess;
  }

  updatePassword(newPassword: string, oldPassword: string): Promise<boolean> {
    return this._writeThenReload(() => this._repository.updatePassword(newPassword, oldPassword));
  }

  resetPasswordBySms(code: string, newPassword: string): Promise<boolean> {
    return this._writeThenReload(() => this._repository.resetPasswordBySms(code, newPassword));
  }

  updateName(name: string): Promise<boolean> {
    return this._writeThenReload(() => this._repository.updateName(name));
  }

  /** Nothing on success, else the text to show. */
  updateMobile(smsCode: string, mobile: string): Promise<string | undefined> {
    return this._editThenReload(
      () => this._repository.updateMobile(smsCode, mobile),
      '修改失败，请稍后重试',
    );
  }

  /** Nothing on success, else the text to show. */
  updateWithdrawAccount(account: string, smsCode: string): Promise<string | undefined> {
    return this._editThenReload(
      () => this._repository.updateWithdrawAccount(account, smsCode),
      '修改失败',
    );
  }

  /** In the shape the SMS guard calls. */
  sendSmsCode(mobile: string, proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>> {
    return this._repository.sendSmsCode(mobile, proof);
  }

  // --- steps ---

  private async _load<K extends Part>(
    part: K,
    call: () => Promise<RepositoryResponse<PayloadOf<K>>>,
    options: { keepLoaded: boolean; beforeLoaded?: (payload: PayloadOf<K>) => Promise<void> },
  ): Promise<void> {
    const session = this._session;
    // A reload of shown data keeps showing it until the answer comes.
    if (!(options.keepLoaded && this.state[part].isLoaded))
      this._emitPart(part, DataState.loading());
    const response = await call();
    if (session !== this._session) return;
    if (response.isSuccess && response.data !== undefined) {
      const payload = response.data;
      if (options.beforeLoaded) {
        try {
          await options.beforeLoaded(payload);
        } catch {
          // The code is kept for later links only; the summary is shown regardless.
        }
        if (session !== this._session) return;
      }
      this._emitPart(part, DataState.loaded(payload));
    } else {
      this._emitPart(part, DataState.failure(response.errorMessage));
    }
  }

  private _emitPart(part: Part, value: DataState<unknown>): void {
    this.emit(this.state.copyWith({ [part]: value }));
  }

  private async _writeThenReload(write: () => Promise<RepositoryResponse<void>>): Promise<boolean> {
    return (await this._write(write)).isSuccess;
  }

  private async _editThenReload(
    write: () => Promise<RepositoryResponse<void>>,
    fallback: string,
  ): Promise<string | undefined> {
    const response = await this._write(write);
    return response.isSuccess ? undefined : response.errorMessage || fallback;
  }

  /** A successful write reloads the account before it answers, so a closing screen finds it fresh. */
  private async _write(
    write: () => Promise<RepositoryResponse<void>>,
  ): Promise<RepositoryResponse<void>> {
    const session = this._session;
    const response = await write();
    // The account of an ended session is not ours to reload.
    if (response.isSuccess && session === this._session) await this.loadAccount();
    return response;
  }
}
