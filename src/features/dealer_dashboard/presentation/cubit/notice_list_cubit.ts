import { Cubit } from '@/core/cubit/cubit';
import { DataState } from '@/utils/helpers/data_state';
import { toDataState } from '@/utils/helpers/to_data_state';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import { NoticeListState } from './notice_list_state';

/** The notice page's own holder; it lives and dies with the page. */
export class NoticeListCubit extends Cubit<NoticeListState> {
  constructor(private readonly _repository: Pick<DealerDashboardRepository, 'getNotices'>) {
    super(new NoticeListState());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ notices: DataState.loading() }));
    const response = await this._repository.getNotices();
    // Once the page has closed, emit does nothing: the late answer is dropped there.
    this.emit(this.state.copyWith({ notices: toDataState(response) }));
  }
}
