import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { ShareRepository } from '@/features/dealer_share/domain/repository/share_repository';
import type { CardType } from '@/features/dealer_share/domain/repository/share_models';
import { ShareState, type ShareStateFields } from './share_state';

type LinkField = 'shareLink' | 'queryLink' | 'promotions';
type PayloadOf<K extends LinkField> = ShareStateFields[K] extends DataState<infer T> ? T : never;

/**
 * The dealer's links, business cards and promotion pictures, app-wide. Cards are cached
 * per type so switching tabs on the business-card screen costs no request; the screen
 * empties the cache each time it opens. Everything is dropped when a session ends: the
 * next dealer must not be handed the previous one's links.
 */
export class ShareCubit extends Cubit<ShareState> {
  private readonly _repository: ShareRepository;
  private readonly _cardUrlCache = new Map<CardType, string>();
  private readonly _loads: Record<LinkField, LatestOnly> = {
    shareLink: new LatestOnly(),
    queryLink: new LatestOnly(),
    promotions: new LatestOnly(),
  };
  /** Bumped by every reset; a card answer that comes back to another session is stale. */
  private _session = 0;
  private readonly _unregisterReset: () => void;

  constructor(repository: ShareRepository) {
    super(new ShareState());
    this._repository = repository;
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  loadShareLink(): Promise<void> {
    return this._loadField('shareLink', () => this._repository.getShareLink());
  }

  loadQueryLink(): Promise<void> {
    return this._loadField('queryLink', () => this._repository.getQueryLink());
  }

  loadPromotions(): Promise<void> {
    return this._loadField('promotions', () => this._repository.getPromotions());
  }

  /** Shows the card of `type`, from the cache when it holds one. */
  async loadBusinessCard(type: CardType): Promise<void> {
    const cached = this._cardUrlCache.get(type);
    if (cached !== undefined) {
      this.emit(this.state.copyWith({ cardImageUrl: DataState.loaded(cached), cardType: type }));
      return;
    }
    this.emit(this.state.copyWith({ cardImageUrl: DataState.loading(), cardType: type }));
    const session = this._session;
    const response = await this._repository.getBusinessCard(type);
    if (session !== this._session) return;
    if (response.isSuccess && response.data !== undefined) {
      this._cardUrlCache.set(type, response.data);
    }
    // The user may have switched tabs meanwhile: a card of the other type is kept for
    // later but must not be shown under this tab.
    if (this.state.cardType !== type) return;
    this.emit(this.state.copyWith({ cardImageUrl: this._toField(response) }));
  }

  /** Forgets every cached card and loads the card of the current type. */
  refreshCard(): void {
    this._cardUrlCache.clear();
    void this.loadBusinessCard(this.state.cardType);
  }

  setCardType(type: CardType): void {
    this.emit(this.state.copyWith({ cardType: type }));
    void this.loadBusinessCard(type);
  }

  /** Back to a fresh start: no cards cached, answers still under way dropped. */
  reset(): void {
    this._session += 1;
    for (const loads of Object.values(this._loads)) loads.reset();
    this._cardUrlCache.clear();
    this.emit(new ShareState());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  private async _loadField<K extends LinkField>(
    field: K,
    call: () => Promise<RepositoryResponse<PayloadOf<K>>>,
  ): Promise<void> {
    const loads = this._loads[field];
    const ticket = loads.next();
    this.emit(this.state.copyWith({ [field]: DataState.loading() }));
    const response = await call();
    if (!loads.isLatest(ticket)) return;
    this.emit(this.state.copyWith({ [field]: this._toField(response) }));
  }

  private _toField<T>(response: RepositoryResponse<T>): DataState<T> {
    return response.isSuccess && response.data !== undefined
      ? DataState.loaded(response.data)
      : DataState.failure(response.errorMessage);
  }
}
