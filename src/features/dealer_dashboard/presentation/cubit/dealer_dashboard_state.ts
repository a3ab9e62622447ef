/*
 * Holds the dealer's data parts as one immutable snapshot, which the cubit replaces on each emit.
 * The field interface is the shared list of parts: the class implements it, the constructor takes
 * any subset of it, and the cubit derives its part names from it. A load changes one part through
 * copyWith, while a reset builds a state from no fields, which puts each part back to initial.
 */
import { copyFields } from '@/core/cubit/copy_with';
import { DataState } from '@/utils/helpers/data_state';
import type {
  DealerAccount,
  DealerDashboard,
  DealerIndex,
  DealerNotice,
} from '@/features/dealer_dashboard/domain/repository/dealer_models';

export interface DealerDashboardStateFields {
  indexState: DataState<DealerIndex>;
  /** The bounty-rules HTML. */
  rulesState: DataState<string>;
  dashboardState: DataState<DealerDashboard>;
  /** The latest notice. */
  noticeState: DataState<DealerNotice>;
  accountState: DataState<DealerAccount>;
}

/** The dealer's data, one load state per part, each loaded on its own. */
export class DealerDashboardState implements DealerDashboardStateFields {
  readonly indexState: DataState<DealerIndex>;
  readonly rulesState: DataState<string>;
  readonly dashboardState: DataState<DealerDashboard>;
  readonly noticeState: DataState<DealerNotice>;
  readonly accountState: DataState<DealerAccount>;

  constructor(fields: Partial<DealerDashboardStateFields> = {}) {
    this.indexState = fields.indexState ?? DataState.initial();
    this.rulesState = fields.rulesState ?? DataState.initial();
    this.dashboardState = fields.dashboardState ?? DataState.initial();
    this.noticeState = fields.noticeState ?? DataState.initial();
    this.accountState = fields.accountState ?? DataState.initial();
    // Has to come last, since the assignments above would throw on a frozen object. It is shallow:
    // the fields can't be reassigned, but the values in them are not frozen here.
    Object.freeze(this);
  }

  /** A new state; every part that is not given keeps its current value. */
  copyWith(changes: Partial<DealerDashboardStateFields>): DealerDashboardState {
    // The parts are listed by hand, so a new one must be added here too, or it is lost when
    // another part changes.
    return new DealerDashboardState(
      copyFields<DealerDashboardStateFields>(
        {
          indexState: this.indexState,
          rulesState: this.rulesState,
          dashboardState: this.dashboardState,
          noticeState: this.noticeState,
          accountState: this.accountState,
        },
        changes,
      ),
    );
  }
}
