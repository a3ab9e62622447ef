import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { CardType, SharePromotion, ShareDownloadStatus } from './share_models';

/** The dealer's promotion material, and the install package a visitor may download. */
export interface ShareRepository {
  /** The link that recruits sub-dealers ("" when the server has none). */
  getShareLink(): Promise<RepositoryResponse<string>>;
  /** The link customers order reports through ("" when the server has none). */
  getQueryLink(): Promise<RepositoryResponse<string>>;
  /** The business-card picture of the given kind ("" when the server has none). */
  getBusinessCard(type: CardType): Promise<RepositoryResponse<string>>;
  getPromotions(): Promise<RepositoryResponse<SharePromotion[]>>;
  /** Asks for the install package built for the dealer of `referralCode`; needs no session. */
  triggerAndroidDownload(referralCode: string): Promise<RepositoryResponse<ShareDownloadStatus>>;
  /** How far the package of `referralCode` is; needs no session. */
  getAndroidDownloadStatus(referralCode: string): Promise<RepositoryResponse<ShareDownloadStatus>>;
}
