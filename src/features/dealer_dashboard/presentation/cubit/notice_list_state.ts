/*
 * Holds the notice page's load state as a frozen value, initial until copyWith puts another in its
 * place.
 */
import { DataState } from '@/utils/helpers/data_state';
import type { DealerNotice } from '@/features/dealer_dashboard/domain/repository/dealer_models';

/** The notice page's one load. */
export class NoticeListState {
  readonly notices: DataState<DealerNotice[]>;

  constructor(notices: DataState<DealerNotice[]> = DataState.initial()) {
    this.notices = notices;
    Object.freeze(this);
  }

  copyWith(changes: { notices?: DataState<DealerNotice[]> }): NoticeListState {
    // An omitted or undefined notices keeps the current load; going back needs an explicit
    // DataState.initial().
    return new NoticeListState(changes.notices ?? this.notices);
  }
}
