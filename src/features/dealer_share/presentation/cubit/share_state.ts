import { DataState } from '@/utils/helpers/data_state';
import type {
  CardType,
  SharePromotion,
} from '@/features/dealer_share/domain/repository/share_models';

export interface ShareStateFields {
  /** The link that recruits sub-dealers. */
  shareLink: DataState<string>;
  /** The link customers order reports through. */
  queryLink: DataState<string>;
  /** The business-card picture of `cardType`. */
  cardImageUrl: DataState<string>;
  promotions: DataState<SharePromotion[]>;
  cardType: CardType;
}

/** The dealer's promotion material, shared by the QR-code, business-card and pictures screens. */
export class ShareState implements ShareStateFields {
  readonly shareLink: DataState<string>;
  readonly queryLink: DataState<string>;
  readonly cardImageUrl: DataState<string>;
  readonly promotions: DataState<SharePromotion[]>;
  readonly cardType: CardType;

  constructor(fields: Partial<ShareStateFields> = {}) {
    this.shareLink = fields.shareLink ?? DataState.initial();
    this.queryLink = fields.queryLink ?? DataState.initial();
    this.cardImageUrl = fields.cardImageUrl ?? DataState.initial();
    this.promotions = fields.promotions ?? DataState.initial();
    this.cardType = fields.cardType ?? 'user';
    Object.freeze(this);
  }

  /** A new state; every field that is not given keeps its current value. */
  copyWith(changes: Partial<ShareStateFields>): ShareState {
    return new ShareState({
      shareLink: changes.shareLink ?? this.shareLink,
      queryLink: changes.queryLink ?? this.queryLink,
      cardImageUrl: changes.cardImageUrl ?? this.cardImageUrl,
      promotions: changes.promotions ?? this.promotions,
      cardType: changes.cardType ?? this.cardType,
    });
  }
}
