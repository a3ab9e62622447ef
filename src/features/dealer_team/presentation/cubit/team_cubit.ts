import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import { toDataState } from '@/utils/helpers/to_data_state';
import type { TeamRepository } from '@/features/dealer_team/domain/repository/team_repository';
import type { TeamResponse } from '@/features/dealer_team/domain/repository/team_models';

/** The dealer's team, app-wide; the last answer stays until the next load or session. */
export class TeamCubit extends Cubit<DataState<TeamResponse>> {
  // A dealer who signs out mid-load must not see the answer land in the next session.
  private readonly _loads = new LatestOnly();
  private readonly _unregisterReset: () => void;

  constructor(private readonly _repository: TeamRepository) {
    super(DataState.initial());
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  reset(): void {
    this._loads.reset();
    this.emit(DataState.initial());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  async load(): Promise<void> {
    const ticket = this._loads.next();
    this.emit(DataState.loading());
    const response = await this._repository.getTeam();
    if (this._loads.isLatest(ticket)) this.emit(toDataState(response));
  }
}
