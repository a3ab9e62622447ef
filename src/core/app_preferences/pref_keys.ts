export const PrefKeys = {
  authToken: 'auth_token',
  refreshToken: 'refresh_token',
  accessTokenExpireAt: 'access_token_expire_at',
  refreshTokenExpireAt: 'refresh_token_expire_at',
  appLocale: 'app_locale',
  pendingReferralCode: 'pending_referral_code',
  pendingReferralSource: 'pending_referral_source',
  agentReferralCode: 'agent_referral_code',
  apkReferralCode: 'apk_referral_code',
  consumedApkReferralCode: 'consumed_apk_referral_code',
  myReferralCode: 'my_referral_code',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Kept in the platform's secure store; every other key lives in the plain box. */
export const SECURE_KEYS: readonly PrefKey[] = [PrefKeys.authToken, PrefKeys.refreshToken];

export const ReferralSource = {
  queryLink: 'queryLink',
  agentLink: 'agentLink',
} as const;
