import { BaseStorage } from './base_storage';
import { deviceSecureStore } from './secure_token_store';
import { readJwtExpiry } from './jwt_expiry';
import type { KeyValueBoxFactory, SecureTokenStore } from './key_value_box';
import { PrefKeys, ReferralSource } from './pref_keys';

export { PrefKeys, ReferralSource } from './pref_keys';

export type PromoListener = () => void;

type TokenKey = typeof PrefKeys.authToken | typeof PrefKeys.refreshToken;

let activePromo: string | undefined;
let promoListeners: PromoListener[] = [];

function setActivePromo(code: string | undefined): void {
  activePromo = code;
  // A copy, so a listener that (wrongly) unsubscribes mid-call cannot skip its neighbour.
  for (const listener of [...promoListeners]) listener();
}

/**
 * Typed access to every stored key. Reads are synchronous; the session tokens
 * are read from a mirror filled at `init`, because they live in the platform's
 * secure store, which only answers asynchronously.
 */
export class AppPreferences extends BaseStorage {
  private readonly secure: SecureTokenStore;
  private readonly tokens = new Map<TokenKey, string>();
  private ready: Promise<void> | undefined;

  constructor(deps: { box?: KeyValueBoxFactory; secure?: SecureTokenStore } = {}) {
    super(deps.box);
    this.secure = deps.secure ?? deviceSecureStore;
    // Start-up awaits `init` itself; this early start only gets the box open sooner.
    this.init().catch(() => undefined);
  }

  override init(): Promise<void> {
    this.ready ??= (async () => {
      await super.init();
      const keys = [PrefKeys.authToken, PrefKeys.refreshToken] as const;
      if (this.boxWasRecreated) {
        // The tokens sit apart from the box, but a lost box is a lost session: keeping
        // them would leave a signed-in user without the expiry and referral keys.
        await Promise.all(keys.map((key) => this.secure.deleteItem(key).catch(() => undefined)));
        return;
      }
      await Promise.all(keys.map((key) => this.loadToken(key)));
    })();
    return this.ready;
  }

  private async loadToken(key: TokenKey): Promise<void> {
    try {
      const value = await this.secure.getItem(key);
      if (value !== null) this.tokens.set(key, value);
    } catch {
      // An entry the keystore can no longer decrypt (e.g. after a restore) is a
      // lost session, not a reason to fail start-up.
      await this.secure.deleteItem(key).catch(() => undefined);
    }
  }

  private async storeToken(key: TokenKey, value: string): Promise<void> {
    await this.secure.setItem(key, value);
    this.tokens.set(key, value);
  }

  private async removeToken(key: TokenKey): Promise<void> {
    this.tokens.delete(key);
    await this.secure.deleteItem(key);
  }

  // --- promotion code (process-wide, memory only) ---

  static get activePromoCode(): string | undefined {
    return activePromo;
  }

  static addPromoListener(listener: PromoListener): void {
    promoListeners.push(listener);
  }

  static removePromoListener(listener: PromoListener): void {
    const index = promoListeners.indexOf(listener);
    if (index >= 0) promoListeners.splice(index, 1);
  }

  static resetPromoForTests(): void {
    activePromo = undefined;
    promoListeners = [];
  }

  // --- reads ---

  getAuthToken(): string | undefined {
    return this.tokens.get(PrefKeys.authToken);
  }

  getRefreshToken(): string | undefined {
    return this.tokens.get(PrefKeys.refreshToken);
  }

  getAccessTokenExpireAt(): number | undefined {
    return this.retrieve(PrefKeys.accessTokenExpireAt, 'number');
  }

  getAgentCode(): string | undefined {
    return this.retrieve(PrefKeys.agentReferralCode, 'string');
  }

  getApkReferralCode(): string | undefined {
    return this.retrieve(PrefKeys.apkReferralCode, 'string');
  }

  getPendingReferralCode(): string | undefined {
    return this.retrieve(PrefKeys.pendingReferralCode, 'string');
  }

  getMyReferralCode(): string | undefined {
    const code = this.retrieve(PrefKeys.myReferralCode, 'string');
    return code ? code : undefined;
  }

  get isAuthenticated(): boolean {
    return !!this.getAuthToken();
  }

  // --- session ---

  setAuthToken(token: string): Promise<void> {
    return this.storeToken(PrefKeys.authToken, token);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.storeToken(PrefKeys.refreshToken, token);
  }

  async setTokenExpireAt({
    accessExpireAt,
    refreshExpireAt,
  }: {
    accessExpireAt?: number | null;
    refreshExpireAt?: number | null;
  }): Promise<void> {
    if (accessExpireAt != null) await this.store(PrefKeys.accessTokenExpireAt, accessExpireAt);
    if (refreshExpireAt != null) await this.store(PrefKeys.refreshTokenExpireAt, refreshExpireAt);
  }

  removeAccessTokenExpireAt(): Promise<void> {
    return this.remove(PrefKeys.accessTokenExpireAt);
  }

  /** True when the access token expires within the leeway; an unreadable expiry never asks. */
  needsTokenRefresh({ leewaySeconds = 120 }: { leewaySeconds?: number } = {}): boolean {
    const expireAt = this.getAccessTokenExpireAt() ?? readJwtExpiry(this.getAuthToken());
    if (expireAt === undefined) return false;
    const now = Math.floor(Date.now() / 1000);
    return expireAt - now <= leewaySeconds;
  }

  async clearAuthTokens(): Promise<void> {
    await this.removeToken(PrefKeys.authToken);
    await this.removeToken(PrefKeys.refreshToken);
    await this.remove(PrefKeys.accessTokenExpireAt);
    await this.remove(PrefKeys.refreshTokenExpireAt);
  }

  async clearAuthData(): Promise<void> {
    setActivePromo(undefined);
    await this.clearAuthTokens();
    for (const key of [
      PrefKeys.pendingReferralCode,
      PrefKeys.pendingReferralSource,
      PrefKeys.agentReferralCode,
      PrefKeys.apkReferralCode,
      PrefKeys.myReferralCode,
      PrefKeys.appLocale,
    ]) {
      await this.remove(key);
    }
  }

  // --- referral codes ---

  setApkReferralCode(code: string): Promise<void> {
    return this.store(PrefKeys.apkReferralCode, code);
  }

  setMyReferralCode(code: string): Promise<void> {
    return this.store(PrefKeys.myReferralCode, code);
  }

  async clearAllReferrals(): Promise<void> {
    setActivePromo(undefined);
    for (const key of [
      PrefKeys.pendingReferralCode,
      PrefKeys.pendingReferralSource,
      PrefKeys.agentReferralCode,
      PrefKeys.apkReferralCode,
    ]) {
      await this.remove(key);
    }
  }

  clearPromoMemory(): void {
    setActivePromo(undefined);
  }

  async setPromoCode(code: string): Promise<void> {
    setActivePromo(code);
    await this.store(PrefKeys.pendingReferralCode, code);
    await this.store(PrefKeys.pendingReferralSource, ReferralSource.queryLink);
  }

  async enterPromoQuery(code: string): Promise<void> {
    await this.clearAuthTokens();
    await this.setPromoCode(code);
  }

  async setAgentCode(code: string): Promise<void> {
    await this.store(PrefKeys.agentReferralCode, code);
    await this.store(PrefKeys.pendingReferralSource, ReferralSource.agentLink);
  }

  restorePendingReferralCode(): void {
    const pending = this.getPendingReferralCode();
    if (pending) setActivePromo(pending);
  }

  isApkReferralCodeConsumed(code: string): boolean {
    return this.retrieve(PrefKeys.consumedApkReferralCode, 'string') === code;
  }

  async consumeApkReferralCode(): Promise<void> {
    const code = this.getApkReferralCode();
    if (code) await this.store(PrefKeys.consumedApkReferralCode, code);
    await this.remove(PrefKeys.apkReferralCode);
  }
}
